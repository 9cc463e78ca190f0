import type { Patient } from '../records/patient';

/**
 * Whether a patient is listed for the search text: the text occurs, exactly as typed (letter case counts),
 * in the full name, the file number or the phone number. An empty search lists everyone.
 */
export function patientMatches(patient: Patient, query: string): boolean {
  if (query === '') return true;
  return (
    patient.fullName.includes(query) ||
    (patient.fileNumber ?? '').includes(query) ||
    (patient.phoneNumber ?? '').includes(query)
  );
}

/** The listed patients for a search text, in list order; the same array when nothing is filtered out. */
export function filterPatients(patients: readonly Patient[], query: string): readonly Patient[] {
  if (query === '') return patients;
  return patients.filter((patient) => patientMatches(patient, query));
}
