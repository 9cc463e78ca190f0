import type { Patient } from '../records/patient';

/**
 * Whether a patient is listed for the search text: the text occurs, exactly as typed (letter case counts),
 * in the full name, the file number or the phone number. An empty search lists everyone.
 */
export function patientMatches(patient: Patient, query: string): boolean {
  return textsMatch(patient.fullName, patient, query);
}

function textsMatch(fullName: string, patient: Patient, query: string): boolean {
  return (
    query === '' ||
    fullName.includes(query) ||
    (patient.fileNumber ?? '').includes(query) ||
    (patient.phoneNumber ?? '').includes(query)
  );
}

/** Search texts remembered with what they listed: the texts of a word typed and taken back again. */
const REMEMBERED = 12;

/**
 * The listed patients of one list (in list order) for one search text after another, as they are typed.
 * A text that holds an earlier one can only match patients the earlier one matched, so it is looked for
 * among those alone; the texts searched lately are remembered, so Backspace finds their lists again without
 * searching. With tens of thousands of patients, this keeps each keystroke within a frame on a phone.
 */
export class PatientSearch {
  private fullNames: string[] | null = null;
  /** The latest first. */
  private readonly recent: { query: string; at: number[]; listed: readonly Patient[] }[] = [];

  constructor(private readonly patients: readonly Patient[]) {}

  /** Builds what the search looks in, ahead of the first search text. */
  prepare(): void {
    this.fullNames ??= this.patients.map((patient) => patient.fullName);
  }

  listed(query: string): readonly Patient[] {
    if (query === '') return this.patients;
    const index = this.recent.findIndex((searched) => searched.query === query);
    if (index >= 0) {
      const [known] = this.recent.splice(index, 1);
      this.recent.unshift(known!);
      return known!.listed;
    }
    let among: number[] | null = null;
    for (const searched of this.recent) {
      if (query.includes(searched.query) && (!among || searched.at.length < among.length))
        among = searched.at;
    }
    // The full name is built once per patient, not at every keystroke.
    this.prepare();
    const names = this.fullNames!;
    const patients = this.patients;
    const at: number[] = [];
    const look = (i: number) => {
      if (textsMatch(names[i]!, patients[i]!, query)) at.push(i);
    };
    if (among) among.forEach(look);
    else for (let i = 0; i < patients.length; i++) look(i);
    const listed = at.length === patients.length ? patients : at.map((i) => patients[i]!);
    this.recent.unshift({ query, at, listed });
    if (this.recent.length > REMEMBERED) this.recent.pop();
    return listed;
  }
}
