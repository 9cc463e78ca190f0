import { loadAssessmentChildren } from '../src/assessment/editing/loading';
import { AssessmentAutosaver } from '../src/assessment/editing/assessmentAutosaver';
import { editorFor, type AssessmentPart } from '../src/assessment/assessmentEditor';
import { takeBuildCounts } from '../src/assessment/editing/examinationTexts';
import { loadExaminations } from '../src/assessment/editing/loading';
import { saveAssessment } from '../src/assessment/editing/saveAssessment';
import { DatabaseHelper } from '../src/database/databaseHelper';
import { Repository } from '../src/database/repository';
import { Assessment } from '../src/records/assessment';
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
export const ENTRY_COUNTS = [3, 10, 50] as const;
/** Entries per list of the assessment typed into at 4x CPU slowdown. */
export const TYPING_ENTRIES = 50;
const SAVE_RUNS = 40;
/** Change checks timed together: one takes far less than the clock's step. */
const CHECKS = 100000;

/** What "fully filled" held in one run: printed beside its figures. */
export interface FillCounts {
  /** Examination lists holding `entriesPerList` entries... */
  lists: number;
  /** ...and the lists nested in their entries (movements of a joint, say), of 2 entries each. */
  nestedLists: number;
  /** Text fields of the assessment, its examinations, plan, treatments and sessions... */
  texts: number;
  /** ...and how many of them hold text. */
  filledTexts: number;
  photos: number;
  sessions: number;
}

export interface SaveTimes {
  entriesPerList: number;
  fill: FillCounts;
  /** The first save: every row inserted, the photos with it. */
  inserts: number[];
  /** One look for changes by the editor's saving, in milliseconds (a mean over many). */
  check: number;
  /** The editor's whole save (from the edit to "saved") of a typed change in a demographics field. */
  demographicsSaves: number[];
  /** The same for a typed change inside one entry of one objective list. */
  objectiveSaves: number[];
  /** The first such save after the assessment was opened from its row. */
  openedSaves: number[];
  /** Building the objective examination's text in one go, as a save after an objective change needs it. */
  objectiveBuilds: number[];
  /** Examination texts built per save of a demographics change and of an objective change. */
  builds: { demographics: number; objective: number };
  /** Whether the objective text stored after the objective changes is the text a full build gives. */
  objectiveTextMatches: boolean;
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !(value instanceof Uint8Array) && !(value instanceof Date);

/** Every empty text anywhere in the records gets one, so "fully filled" leaves no field out. */
function fillEmptyTexts(value: unknown, seen = new Set<unknown>()): void {
  if (!isRecord(value) || seen.has(value)) return;
  seen.add(value);
  const fields = value;
  for (const key of Object.keys(fields)) {
    if (fields[key] === '') fields[key] = `${key} text`;
    else fillEmptyTexts(fields[key], seen);
  }
}

/** Counts what the records hold: lists of entries, texts and filled texts. */
function countFill(assessment: Assessment, entriesPerList: number): FillCounts {
  const counts = { lists: 0, nestedLists: 0, texts: 0, filledTexts: 0 };
  const seen = new Set<unknown>();
  const walk = (value: unknown, inEntry: boolean) => {
    if (typeof value === 'string') {
      counts.texts += 1;
      if (value !== '') counts.filledTexts += 1;
      return;
    }
    if (!isRecord(value) || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value) && value.length > 0 && value.every(isRecord)) {
      if (!inEntry && value.length === entriesPerList) counts.lists += 1;
      else if (inEntry) counts.nestedLists += 1;
      for (const entry of value) walk(entry, true);
      return;
    }
    for (const item of Object.values(value)) walk(item, inEntry);
  };
  walk(assessment.objective, false);
  walk(assessment.subjective, false);
  for (const part of [assessment.sessionPlan, ...assessment.treatments]) walk(part, true);
  for (const [key, item] of Object.entries(assessment)) {
    if (
      !['objective', 'subjective', 'sessionPlan', 'treatments', 'photos', 'patient', 'centerInfo'].includes(
        key,
      )
    )
      walk(item, false);
  }
  return {
    ...counts,
    photos: assessment.photos.length,
    sessions: assessment.treatments.reduce((sum, treatment) => sum + treatment.sessions.length, 0),
  };
}

/**
 * Every field filled: the demographics, both examinations with `entriesPerList` entries in each list, the
 * plan, 5 treatments of 10 sessions, 10 photos.
 */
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
  const plan = assessment.sessionPlan;
  plan.prescribedSessions = 12;
  plan.protocolsName = ['Lumbar stabilisation', 'McKenzie'];
  plan.longTermGoals = ['Return to work', 'Walk 5 km'];
  plan.shortTermGoals = ['Sit for 30 minutes', 'Sleep without pain'];
  plan.techniques = { mobilization: 'Grade III', exercise: 'Core' };
  assessment.subjectivePhotosCount = [1, 2];
  assessment.objectivePhotosCount = [3, 4];
  for (const part of [
    assessment,
    assessment.subjective,
    assessment.objective,
    plan,
    ...assessment.treatments,
  ])
    fillEmptyTexts(part);
  return assessment;
}

export async function storedPatient(): Promise<Patient> {
  const patient = filledPatient();
  patient.id = await new Repository(Patient).save(patient);
  return patient;
}

/** Counts the examination texts built while `work` runs. */
async function countingBuilds(work: () => Promise<void>): Promise<number> {
  takeBuildCounts();
  await work();
  return Object.values(takeBuildCounts()).reduce((sum, count) => sum + count, 0);
}

/** The editor's saving, saving on the first look after each change, as it does once the typing pauses. */
export function immediateSaver(assessment: Assessment): AssessmentAutosaver {
  return new AssessmentAutosaver(assessment, undefined, {
    quietMs: 0,
    maxDelayMs: 0,
    retryMs: 1000,
    maxRetryMs: 1000,
  });
}

/**
 * From one edit through the editor to the saving's "saved". `written` is what the change writes, named as
 * the tab's fields name it.
 */
export async function timedEdit(
  saver: AssessmentAutosaver,
  part: AssessmentPart,
  change: (assessment: Assessment) => void,
  written?: object,
): Promise<number> {
  // The saver lets go of its finished save a moment after it reports it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const done = new Promise<void>((resolve) => {
    let saving = false;
    const stop = saver.subscribe(() => {
      const kind = saver.getStatus().kind;
      if (kind === 'saving') saving = true;
      if (kind !== 'saved' || !saving) return;
      stop();
      resolve();
    });
  });
  const start = performance.now();
  editorFor(saver.assessment).edit(part, change, null, written);
  await done;
  return performance.now() - start;
}

/** A stored assessment read as the editor opens it: its row, its children, its examinations. */
export async function openStored(id: number, patient: Patient): Promise<Assessment> {
  const [opened] = await new Repository(Assessment).getWhere('id', id);
  opened.patient = patient;
  await loadAssessmentChildren(opened);
  await loadExaminations(opened);
  return opened;
}

export async function runSaveWork(entriesPerList: number): Promise<SaveTimes> {
  const patient = await storedPatient();
  const inserts: number[] = [];
  let assessment = fullyFilledAssessment(patient, entriesPerList);
  for (let i = 0; i < 5; i++) {
    assessment = fullyFilledAssessment(patient, entriesPerList);
    const start = performance.now();
    await saveAssessment(assessment);
    inserts.push(performance.now() - start);
  }
  const fill = countFill(assessment, entriesPerList);

  const saver = immediateSaver(assessment);
  // The first edit through the editor builds each part once.
  await timedEdit(saver, 'demographics', (a) => (a.medicalDiagnosis = 'Low back pain'));
  const checkStart = performance.now();
  let dirty = 0;
  for (let i = 0; i < CHECKS; i++) if (saver.isDirty()) dirty += 1;
  const check = (performance.now() - checkStart) / CHECKS;
  if (dirty !== 0) throw new Error('the saved assessment looks changed');

  const demographicsSaves: number[] = [];
  const objectiveSaves: number[] = [];
  const builds = { demographics: 0, objective: 0 };
  builds.demographics = await countingBuilds(async () => {
    for (let i = 0; i < SAVE_RUNS; i++) {
      demographicsSaves.push(
        await timedEdit(saver, 'demographics', (a) => (a.medicalDiagnosis = `Low back pain, week ${i}`)),
      );
    }
  });
  builds.objective = await countingBuilds(async () => {
    for (let i = 0; i < SAVE_RUNS; i++) {
      const entry = assessment.objective.softTissues[i % entriesPerList];
      objectiveSaves.push(
        await timedEdit(saver, 'objective', () => (entry.description = `Tender, visit ${i}`), entry),
      );
    }
  });
  const objectiveTextMatches = await storedObjectiveIsFullText(assessment);
  builds.demographics /= SAVE_RUNS;
  builds.objective /= SAVE_RUNS;

  const openedSaves: number[] = [];
  for (let i = 0; i < 5; i++) {
    const opened = await openStored(assessment.id, patient);
    openedSaves.push(
      await timedEdit(immediateSaver(opened), 'demographics', (a) => (a.address = `Opened ${i}`)),
    );
  }

  const objectiveBuilds: number[] = [];
  for (let i = 0; i < 10; i++) {
    const start = performance.now();
    assessment.objective.toJsonText();
    objectiveBuilds.push(performance.now() - start);
  }

  const row = assessment.toMap(true);
  const rowKilobytes = JSON.stringify(row).length / 1024;
  return {
    entriesPerList,
    fill,
    inserts,
    check,
    demographicsSaves,
    objectiveSaves,
    openedSaves,
    objectiveBuilds,
    builds,
    objectiveTextMatches,
    rowKilobytes,
  };
}

/** Whether the row holds, byte for byte, the objective text built whole from the record. */
export async function storedObjectiveIsFullText(assessment: Assessment): Promise<boolean> {
  const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', assessment.id);
  return row?.objective === assessment.objective.toJsonText();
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
