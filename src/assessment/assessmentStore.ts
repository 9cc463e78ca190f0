import { Assessment } from '../records/assessment';
import { CategoryView } from '../records/categoryView';
import type { Entity } from '../records/entity';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import { DatabaseHelper, type Transaction } from '../database/databaseHelper';
import { DatabaseError } from '../database/databaseError';
import { EntityRegistry, type EntityType } from '../database/entityRegistry';
import type { Row } from '../records/rowValues';
import { Repository, readTreatmentsWithSessions } from '../database/repository';

/**
 * The one place where an edited assessment, with everything under it, becomes rows: written in one
 * transaction, new ids put back into the records, and children removed in the editor deleted.
 */

/** The row last written for each record, so an autosave does not rewrite unchanged photos and sessions. */
const lastWritten = new WeakMap<Entity, Row>();

/** Equal rows hold the same values; image bytes count as equal only when they are the same array. */
function sameRow(a: Row, b: Row): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function rowText(record: Entity): string {
  return JSON.stringify(record.toMap(true), (_key, value: unknown) =>
    value instanceof Uint8Array ? `bytes:${value.byteLength}` : value,
  );
}

/** The serialised form of the whole assessment tree: equal texts mean nothing needs saving. */
export function assessmentSnapshot(assessment: Assessment): string {
  return JSON.stringify([
    rowText(assessment),
    assessment.photos.map((photo) => [rowText(photo), imageToken(photo.image)]),
    assessment.treatments.map((treatment) => [rowText(treatment), treatment.sessions.map(rowText)]),
  ]);
}

const imageTokens = new WeakMap<Uint8Array, number>();
let nextImageToken = 1;
/** Images are compared by identity: the photo screen replaces bytes, it never edits them in place. */
function imageToken(image: Uint8Array): number {
  let token = imageTokens.get(image);
  if (token === undefined) {
    token = nextImageToken++;
    imageTokens.set(image, token);
  }
  return token;
}

/**
 * Writes the rows of records of one type: updates those stored before whose row changed, and inserts the new
 * ones together in one message to the engine. Each row is built once; one as last written is skipped.
 */
async function writeRecords(
  type: EntityType<Entity>,
  tx: Transaction,
  records: readonly Entity[],
): Promise<void> {
  const table = EntityRegistry.tableOf(type);
  const inserts: [Entity, Row][] = [];
  for (const record of records) {
    const row = record.toMap(true);
    if (record.id < 1) {
      inserts.push([record, row]);
      continue;
    }
    const last = lastWritten.get(record);
    if (last && sameRow(row, last)) continue;
    if ((await tx.update(table, row)) === 0) {
      throw new DatabaseError(table, 'update', `no row has the id ${record.id}`);
    }
    lastWritten.set(record, row);
  }
  if (inserts.length === 0) return;
  const ids = await tx.insertMany(
    table,
    inserts.map(([, row]) => {
      const values = { ...row };
      delete values.id;
      return values;
    }),
  );
  inserts.forEach(([record, row], index) => {
    record.id = ids[index];
    lastWritten.set(record, { ...row, id: record.id });
  });
}

/** Deletes the stored children of `parentId` that the editor no longer holds. */
async function deleteRemoved(
  type: EntityType<Entity>,
  tx: Transaction,
  column: string,
  parentId: number,
  kept: readonly Entity[],
): Promise<void> {
  const repository = new Repository(type, tx);
  const keptIds = new Set(kept.map((record) => record.id));
  for (const id of await repository.idsWhere(column, parentId)) {
    if (!keptIds.has(id)) {
      if (type === Treatment) await new Repository(Session, tx).deleteWhere('treatmentId', id);
      await repository.deleteById(id);
    }
  }
}

/**
 * Saves the assessment and its photos, treatments and sessions as one change. On failure nothing is written
 * and the records keep the ids they had, so the next attempt starts from the same state.
 */
export async function saveAssessment(assessment: Assessment): Promise<void> {
  const before = collectIds(assessment);
  try {
    await new DatabaseHelper().transaction(async (tx) => {
      if (assessment.patient && assessment.patient.id > 0) assessment.patientId = assessment.patient.id;
      await writeRecords(Assessment, tx, [assessment]);
      const assessmentId = assessment.id;

      for (const photo of assessment.photos) photo.assessmentId = assessmentId;
      await writeRecords(Photo, tx, assessment.photos);
      await deleteRemoved(Photo, tx, 'assessmentId', assessmentId, assessment.photos);

      for (const treatment of assessment.treatments) {
        treatment.assessment = assessment;
        treatment.assessmentId = assessmentId;
      }
      await writeRecords(Treatment, tx, assessment.treatments);
      // Sessions are written after every treatment has its id, so new ones of all treatments go together.
      const sessions: Session[] = [];
      for (const treatment of assessment.treatments) {
        for (const session of treatment.sessions) {
          session.treatment = treatment;
          session.treatmentId = treatment.id;
          sessions.push(session);
        }
      }
      await writeRecords(Session, tx, sessions);
      for (const treatment of assessment.treatments) {
        await deleteRemoved(Session, tx, 'treatmentId', treatment.id, treatment.sessions);
      }
      await deleteRemoved(Treatment, tx, 'assessmentId', assessmentId, assessment.treatments);
    });
  } catch (error) {
    restoreIds(before);
    throw error;
  }
}

type IdRecord = [Entity, number];

function collectIds(assessment: Assessment): IdRecord[] {
  const records: Entity[] = [assessment, ...assessment.photos];
  for (const treatment of assessment.treatments) records.push(treatment, ...treatment.sessions);
  return records.map((record) => [record, record.id]);
}

function restoreIds(ids: IdRecord[]): void {
  for (const [record, id] of ids) {
    record.id = id;
    lastWritten.delete(record);
  }
}

/** Removes an assessment with its treatments, sessions, photos and category views, all or nothing. */
export async function deleteAssessment(assessment: Assessment): Promise<void> {
  await new DatabaseHelper().transaction((tx) => deleteAssessmentRows(tx, assessment.id));
}

async function deleteAssessmentRows(tx: Transaction, assessmentId: number): Promise<void> {
  const treatments = new Repository(Treatment, tx);
  for (const treatmentId of await treatments.idsWhere('assessmentId', assessmentId)) {
    await new Repository(Session, tx).deleteWhere('treatmentId', treatmentId);
  }
  await treatments.deleteWhere('assessmentId', assessmentId);
  await new Repository(Photo, tx).deleteWhere('assessmentId', assessmentId);
  await new Repository(CategoryView, tx).deleteWhere('assessmentId', assessmentId);
  await new Repository(Assessment, tx).deleteById(assessmentId);
}

/** Removes a patient with every assessment and everything under them, all or nothing. */
export async function deletePatient(patient: Patient): Promise<void> {
  await new DatabaseHelper().transaction(async (tx) => {
    const assessments = new Repository(Assessment, tx);
    for (const assessmentId of await assessments.idsWhere('patientId', patient.id)) {
      await deleteAssessmentRows(tx, assessmentId);
    }
    await new Repository(CategoryView, tx).deleteWhere('patientId', patient.id);
    await new Repository(Patient, tx).deleteById(patient.id);
  });
}

/** The assessment's treatments with their sessions, linked to their owners, in row order. */
export async function loadTreatments(assessment: Assessment): Promise<Treatment[]> {
  const [treatments, sessions] = await readTreatmentsWithSessions(assessment.id);
  for (const treatment of treatments) {
    treatment.assessment = assessment;
    treatment.sessions = sessions.get(treatment.id) ?? [];
    for (const session of treatment.sessions) {
      session.treatment = treatment;
      lastWritten.set(session, session.toMap(true));
    }
    lastWritten.set(treatment, treatment.toMap(true));
  }
  return treatments;
}

/** The assessment's photos, remembered as written so an unchanged photo is not rewritten. */
export async function loadPhotos(assessment: Assessment): Promise<Photo[]> {
  const photos = await new Repository(Photo).getWhere('assessmentId', assessment.id);
  for (const photo of photos) lastWritten.set(photo, photo.toMap(true));
  return photos;
}
