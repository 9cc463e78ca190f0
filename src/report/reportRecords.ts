/**
 * The assessment as the report worker receives it: its records cloned as they are in memory (the photos'
 * bytes travel on their own), with the class of every record object, so the worker's copy reads exactly
 * like the page's, getters and methods included. A structured clone keeps every value but drops classes.
 */
import { Assessment } from '../records/assessment';
import { CenterInfo } from '../records/centerInfo';
import * as examination from '../records/examination';
import { ObjectiveExamination } from '../records/objectiveExamination';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import { PreviousTherapy } from '../records/previousTherapy';
import { SessionPlan } from '../records/sessionPlan';
import { SubjectiveExamination } from '../records/subjectiveExamination';

/** The record classes a report reads, by their index in this list. */
const RECORD_CLASSES: readonly { readonly prototype: object }[] = [
  Assessment,
  Patient,
  CenterInfo,
  SessionPlan,
  PreviousTherapy,
  Photo,
  ObjectiveExamination,
  SubjectiveExamination,
  ...Object.values(examination).filter((value) => typeof value === 'function'),
];

const PLAIN = -1;

export interface ReportRecords {
  /** The assessment without its treatments, which the report does not print, and its photos' bytes. */
  readonly assessment: object;
  /** The class of each object of `assessment` in the order `eachObject` visits them, or PLAIN. */
  readonly classes: readonly number[];
}

/** Every object of the graph once, depth first, in key order: the same order on both sides of a clone. */
function eachObject(root: unknown, visit: (object: object) => void): void {
  const seen = new Set<object>();
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    if (ArrayBuffer.isView(value) || value instanceof Date) return;
    seen.add(value);
    visit(value);
    if (value instanceof Map) {
      for (const [key, item] of value) {
        walk(key);
        walk(item);
      }
    } else if (value instanceof Set) {
      for (const item of value) walk(item);
    } else {
      for (const item of Object.values(value)) walk(item);
    }
  };
  walk(root);
}

function classOf(object: object): number {
  const prototype: unknown = Object.getPrototypeOf(object);
  if (
    prototype === Object.prototype ||
    prototype === Array.prototype ||
    prototype === Map.prototype ||
    prototype === Set.prototype ||
    prototype === null
  ) {
    return PLAIN;
  }
  const index = RECORD_CLASSES.findIndex((recordClass) => recordClass.prototype === prototype);
  if (index === PLAIN) throw new Error('the assessment holds a record the report writer does not know');
  return index;
}

/** The assessment's records for the worker; the photos keep their group and lose their bytes. */
export function reportRecordsOf(assessment: Assessment): ReportRecords {
  const copy: Assessment = Object.assign(Object.create(Assessment.prototype) as Assessment, assessment, {
    treatments: [],
    deletedTreatments: [],
    photos: assessment.photos.map((photo) =>
      Object.assign(Object.create(Photo.prototype) as Photo, photo, { image: new Uint8Array() }),
    ),
  });
  const classes: number[] = [];
  eachObject(copy, (object) => classes.push(classOf(object)));
  return { assessment: copy, classes };
}

/**
 * The assessment from its records as the worker received them (the records become the assessment), with
 * the photos' bytes by photo index; a photo without bytes prints as one that cannot be read.
 */
export function assessmentFromRecords(
  records: ReportRecords,
  photoBytes: (index: number) => Uint8Array | undefined,
): Assessment {
  let at = 0;
  eachObject(records.assessment, (object) => {
    const index = records.classes[at++] ?? PLAIN;
    const recordClass = RECORD_CLASSES[index];
    if (recordClass) Object.setPrototypeOf(object, recordClass.prototype);
  });
  if (at !== records.classes.length) throw new Error('the assessment arrived incomplete');
  const assessment = records.assessment as Assessment;
  assessment.photos.forEach((photo, index) => {
    photo.image = photoBytes(index) ?? new Uint8Array();
  });
  return assessment;
}
