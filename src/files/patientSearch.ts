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
/** Between the searched texts: a search text never holds it (a text field takes no line breaks). */
const SEPARATOR = '\n';
/** Below this share of the list, looking patient by patient beats one pass over all the texts. */
const FEW = 1 / 8;

/** Every patient's searched texts in one text, and where each patient's texts start in it. */
interface SearchedTexts {
  fullNames: string[];
  all: string;
  starts: Int32Array;
}

/**
 * The listed patients of one list (in list order) for one search text after another, as they are typed.
 * A text that holds an earlier one can only match patients the earlier one matched, so when those are few
 * it is looked for among them alone; otherwise it is looked for in one pass over every patient's texts
 * joined, which the browser's string search runs far faster than a test per patient. The texts searched
 * lately are remembered, so Backspace finds their lists again without searching. With tens of thousands of
 * patients, this keeps each keystroke within a frame on a phone.
 */
export class PatientSearch {
  private texts: SearchedTexts | null = null;
  /** The latest first. */
  private readonly recent: { query: string; at: number[]; listed: readonly Patient[] }[] = [];

  constructor(private readonly patients: readonly Patient[]) {}

  /** Builds what the search looks in, ahead of the first search text. */
  prepare(): SearchedTexts {
    if (this.texts) return this.texts;
    const fullNames = this.patients.map((patient) => patient.fullName);
    const starts = new Int32Array(this.patients.length + 1);
    const parts: string[] = [];
    let offset = 0;
    this.patients.forEach((patient, i) => {
      const text = [fullNames[i], patient.fileNumber ?? '', patient.phoneNumber ?? ''].join(SEPARATOR);
      starts[i] = offset;
      parts.push(text);
      offset += text.length + SEPARATOR.length;
    });
    starts[this.patients.length] = offset;
    this.texts = { fullNames, all: parts.join(SEPARATOR), starts };
    return this.texts;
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
    const texts = this.prepare();
    const patients = this.patients;
    let at: number[];
    if (among && (among.length < patients.length * FEW || query.includes(SEPARATOR))) {
      at = among.filter((i) => textsMatch(texts.fullNames[i]!, patients[i]!, query));
    } else if (query.includes(SEPARATOR)) {
      at = [];
      for (let i = 0; i < patients.length; i++) {
        if (textsMatch(texts.fullNames[i]!, patients[i]!, query)) at.push(i);
      }
    } else {
      at = allMatching(texts, query);
    }
    const listed = at.length === patients.length ? patients : at.map((i) => patients[i]!);
    this.recent.unshift({ query, at, listed });
    if (this.recent.length > REMEMBERED) this.recent.pop();
    return listed;
  }
}

/** The patients whose texts, in the joined text, hold the search text, in order: one pass of string search. */
function allMatching({ all, starts }: SearchedTexts, query: string): number[] {
  const at: number[] = [];
  let from = 0;
  for (;;) {
    const found = all.indexOf(query, from);
    if (found < 0) return at;
    // The patient whose texts hold the match: the last one starting at or before it.
    let low = at.length ? at[at.length - 1]! + 1 : 0;
    let high = starts.length - 2;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= found) low = middle;
      else high = middle - 1;
    }
    at.push(low);
    // One match lists the patient: the search goes on with the next one.
    from = starts[low + 1]!;
  }
}
