import { AssessmentAutosaver } from '../src/assessment/assessmentAutosaver';
import { assessmentSnapshot, saveAssessment } from '../src/assessment/assessmentStore';
import { Repository } from '../src/database/repository';
import type { Assessment } from '../src/records/assessment';
import { makeFullAssessment } from '../src/test/examinationBench';
import { Patient } from '../src/records/patient';
import { Photo } from '../src/records/photo';
import { filledAssessment, filledPatient, filledSession, filledTreatment } from '../src/test/recordFixtures';
import { Session } from '../src/records/session';
import { Treatment } from '../src/records/treatment';

/** The assessments benchmark's work on whichever engine the database opens: in memory in Node, OPFS in Chromium. */

export const LIST_ASSESSMENTS = 50;
export const TREATMENTS = 5;
export const SESSIONS = 10;
export const PHOTOS = 10;
/** A re-encoded phone photo is a few hundred KB. */
export const PHOTO_BYTES = 200 * 1024;
/**
 * Entries in each list of both examinations: every list of a thorough assessment holds a few; ten in
 * every one of them is far beyond what a therapist enters, and shows how the cost grows.
 */
export const ENTRY_COUNTS = [3, 10] as const;
const SAVE_RUNS = 40;

export interface SaveTimes {
  entriesPerList: number;
  /** The first save: every row inserted, the photos with it. */
  inserts: number[];
  /** A save after one typed change, as the editor makes them while the therapist types. */
  updates: number[];
  /** Comparing the record with the last saved one, as the editor does while the therapist types. */
  snapshots: number[];
  /** What the editor does for one typed change: compare with the last save, and save. */
  autosaves: number[];
  rowKilobytes: number;
}

function photoBytes(seed: number): Uint8Array {
  // Incompressible, as JPEG data is; random values are handed out 64 KB at a time.
  const bytes = new Uint8Array(PHOTO_BYTES);
  for (let offset = 0; offset < bytes.length; offset += 65536) {
    crypto.getRandomValues(bytes.subarray(offset, Math.min(bytes.length, offset + 65536)));
  }
  bytes[0] = seed;
  return bytes;
}

function treatmentsWithSessions(): Treatment[] {
  return Array.from({ length: TREATMENTS }, (_, t) => {
    const treatment = filledTreatment(0);
    treatment.number = t + 1;
    treatment.sessions = Array.from({ length: SESSIONS }, (_, s) =>
      Object.assign(filledSession(0), { number: s + 1 }),
    );
    return treatment;
  });
}

/** Every field filled: the demographics, both examinations, the plan, 5 treatments of 10 sessions, 10 photos. */
export function fullyFilledAssessment(patient: Patient, entriesPerList: number): Assessment {
  const examinations = makeFullAssessment(entriesPerList);
  const assessment = Object.assign(filledAssessment(patient.id), {
    subjective: examinations.subjective,
    objective: examinations.objective,
  });
  assessment.patient = patient;
  assessment.treatments = treatmentsWithSessions();
  assessment.photos = Array.from({ length: PHOTOS }, (_, i) =>
    Object.assign(new Photo(), { parentId: i % 3, type: 'medicalDiagnosis', image: photoBytes(i) }),
  );
  return assessment;
}

async function storedPatient(): Promise<Patient> {
  const patient = filledPatient();
  patient.id = await new Repository(Patient).save(patient);
  return patient;
}

export async function runSaveWork(entriesPerList: number): Promise<SaveTimes> {
  const patient = await storedPatient();
  const inserts: number[] = [];
  const updates: number[] = [];
  const snapshots: number[] = [];
  const autosaves: number[] = [];
  let assessment = fullyFilledAssessment(patient, entriesPerList);
  for (let i = 0; i < 5; i++) {
    assessment = fullyFilledAssessment(patient, entriesPerList);
    const start = performance.now();
    await saveAssessment(assessment);
    inserts.push(performance.now() - start);
  }
  for (let i = 0; i < SAVE_RUNS; i++) {
    assessment.medicalDiagnosis = `Low back pain, week ${i}`;
    const compared = performance.now();
    assessmentSnapshot(assessment);
    snapshots.push(performance.now() - compared);
    const start = performance.now();
    await saveAssessment(assessment);
    updates.push(performance.now() - start);
  }
  // Saving on the first look after a change, as the editor does once the typing pauses.
  const saver = new AssessmentAutosaver(assessment, undefined, {
    quietMs: 0,
    maxDelayMs: 0,
    retryMs: 1000,
    maxRetryMs: 1000,
  });
  const saved = () =>
    new Promise<void>((resolve) => {
      const stop = saver.subscribe(() => {
        if (saver.getStatus().kind !== 'saved') return;
        stop();
        resolve();
      });
    });
  for (let i = 0; i < SAVE_RUNS; i++) {
    // The saver lets go of its finished save a moment after it reports it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    assessment.ptDiagnosis = `Lumbar strain, visit ${i}`;
    const start = performance.now();
    const done = saved();
    saver.check();
    await done;
    autosaves.push(performance.now() - start);
  }
  const row = assessment.toMap(true);
  const rowKilobytes = JSON.stringify(row).length / 1024;
  return { entriesPerList, inserts, updates, snapshots, autosaves, rowKilobytes };
}

/** One patient with 50 assessments, each with 5 treatments of 10 sessions. */
export async function seedListPatient(): Promise<Patient> {
  const patient = await storedPatient();
  for (let number = 1; number <= LIST_ASSESSMENTS; number++) {
    const assessment = Object.assign(filledAssessment(patient.id), { number });
    assessment.patient = patient;
    assessment.treatments = treatmentsWithSessions();
    await saveAssessment(assessment);
  }
  return patient;
}

/** Sessions are counted to prove the seed is what it claims. */
export async function countSessions(): Promise<number> {
  return (await new Repository(Session).getAll()).length;
}
