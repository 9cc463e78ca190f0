import { Assessment } from '../records/assessment';
import type { CenterInfo } from '../records/centerInfo';
import { Patient } from '../records/patient';
import { DatabaseHelper, type Transaction } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { markChildrenInMemory } from '../assessment/editing/openAssessment';
import { nextAssessmentNumber, nextFileNumber } from './fileNumbers';

/**
 * Storing what the home screen opens: the patient of the form and each assessment started for it. While the
 * form names the stored patient (same first name, last name and birth date) its row is updated; a form
 * that names someone else is another person, who gets a patient file of their own.
 */

/** What the home screen's form holds when "Add Assessment" is tapped. */
export interface PatientForm {
  firstName: string;
  secondName: string;
  lastName: string;
  nationality: string;
  ethnicity: string;
  phoneNumber: string;
  dateOfBirth: Date | null;
}

/** Whether the form still names this patient: the three parts of the file identity are unchanged. */
export function namesPatient(patient: Patient, form: PatientForm): boolean {
  return (
    patient.firstName === form.firstName &&
    patient.lastName === form.lastName &&
    (patient.dateOfBirth?.getTime() ?? null) === (form.dateOfBirth?.getTime() ?? null)
  );
}

function copyForm(patient: Patient, form: PatientForm): void {
  patient.firstName = form.firstName;
  patient.secondName = form.secondName;
  patient.lastName = form.lastName;
  patient.nationality = form.nationality;
  patient.ethnicity = form.ethnicity;
  patient.phoneNumber = form.phoneNumber;
  patient.dateOfBirth = form.dateOfBirth;
}

/**
 * Inserts a new patient under the next file number, read in the same transaction, so two saves can never
 * give out the same number. Puts the number and the new id into the record only when `tx` commits; the
 * caller does that by using the record only after the transaction.
 */
export async function insertNumberedPatient(tx: Transaction, patient: Patient): Promise<void> {
  const repository = new Repository(Patient, tx);
  patient.fileNumber = nextFileNumber(await repository.maxFileNumber());
  patient.id = await repository.insert(patient);
}

/**
 * Stores a new patient (the patient form's) under the next file number, read with the insert. The record
 * gets its id and number only when the row is stored.
 */
export async function storeNewPatient(patient: Patient): Promise<void> {
  const written = Object.assign(new Patient(), patient);
  written.id = 0;
  await new DatabaseHelper().transaction((tx) => insertNumberedPatient(tx, written));
  patient.id = written.id;
  patient.fileNumber = written.fileNumber;
}

export interface StartedAssessment {
  /** The patient the form now stands for: the held one (updated) or a new patient file. */
  patient: Patient;
  assessment: Assessment;
}

/**
 * "Add Assessment": stores the form's patient and a new assessment for it in one transaction, so a failure
 * of either leaves no row of the other. `held` is the patient an earlier tap stored; it is updated when the
 * form still names it and its row still exists, and left as it was otherwise (a new patient file is made).
 * On failure nothing is written and `held` is unchanged.
 */
export async function startPatientAssessment(
  held: Patient | null,
  form: PatientForm,
  centerInfo: CenterInfo | null,
): Promise<StartedAssessment> {
  const keep = held !== null && held.id > 0 && namesPatient(held, form);
  // Written from a copy: the held record (and the assessments that refer to it) change only on success.
  const written = new Patient();
  if (keep) Object.assign(written, held);
  copyForm(written, form);

  const { assessment, updated } = await new DatabaseHelper().transaction(async (tx) => {
    const patients = new Repository(Patient, tx);
    let number = 1;
    const stored = keep && (await patients.idsWhere('id', written.id)).length > 0;
    if (stored) {
      await patients.update(written);
      const numbers = await tx.queryColumns('assessments', ['number'], ['patientId', written.id]);
      // A number that is not one (an unreadable row) does not count.
      const taken = numbers.map((row) => Number(row.number ?? 0)).filter(Number.isFinite);
      number = nextAssessmentNumber(taken.map((n) => ({ number: n })));
    } else {
      // A held patient whose row was deleted meanwhile starts a new file too.
      written.id = 0;
      await insertNumberedPatient(tx, written);
    }
    const created = new Assessment(written, number);
    created.id = await new Repository(Assessment, tx).insert(created);
    return { assessment: created, updated: stored };
  });

  let patient = written;
  if (updated && held) {
    copyForm(held, form);
    patient = held;
  }
  assessment.patient = patient;
  assessment.patientId = patient.id;
  assessment.centerInfo = centerInfo;
  // A new assessment has no stored photos or treatments: the editor need not read any.
  markChildrenInMemory(assessment);
  return { patient, assessment };
}
