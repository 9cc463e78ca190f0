import { Assessment } from '../records/assessment';
import { CenterInfo } from '../records/centerInfo';
import { Patient } from '../records/patient';
import { Repository } from '../database/repository';
import { markChildrenInMemory } from '../assessment/assessmentChildren';
import { saveAssessment } from '../assessment/assessmentStore';
import { nextAssessmentNumber, nextFileNumber } from './fileNumbers';

/**
 * Storing what the home screen opens: the patient of the form (one row for the life of the form) and each
 * assessment started for it.
 */

/** The centre information new assessments carry: the first stored row, or a new empty record. */
export async function loadCenterInfo(): Promise<CenterInfo> {
  const [first] = await new Repository(CenterInfo).getAll();
  return first ?? new CenterInfo();
}

/**
 * Writes the form's patient: the first call inserts it under the next file number and puts the new id into
 * the record; later calls update that same row. A failed insert leaves the record as it was.
 */
export async function storeFilePatient(patient: Patient): Promise<void> {
  const repository = new Repository(Patient);
  if (patient.id > 0) {
    await repository.save(patient);
    return;
  }
  const unnumbered = patient.fileNumber;
  try {
    patient.fileNumber = nextFileNumber(await repository.maxFileNumber());
    patient.id = await repository.save(patient);
  } catch (error) {
    patient.fileNumber = unnumbered;
    throw error;
  }
}

/**
 * A new stored assessment for a stored patient, numbered after the patient's other assessments, so the
 * assessments list finds it even when the editor is left before anything is typed.
 */
export async function startStoredAssessment(
  patient: Patient,
  centerInfo: CenterInfo | null,
): Promise<Assessment> {
  const existing = await new Repository(Assessment).getWhere('patientId', patient.id);
  const assessment = new Assessment(patient, nextAssessmentNumber(existing));
  assessment.centerInfo = centerInfo;
  await saveAssessment(assessment);
  // A new assessment has no stored photos or treatments: the editor need not read any.
  markChildrenInMemory(assessment);
  return assessment;
}
