import type { CenterInfo } from './centerInfo';
import { DEFAULT_DATE_MILLIS, defaultDate, toMillis } from './dates';
import { Entity, rowWithId } from './entity';
import { ObjectiveExamination } from './objectiveExamination';
import type { Patient } from './patient';
import type { Photo } from './photo';
import { PreviousTherapy } from './previousTherapy';
import {
  RecordReadError,
  RowReader,
  unnestedColumn,
  type PartedText,
  type Row,
  type StoredText,
} from './rowValues';
import { SessionPlan } from './sessionPlan';
import { SubjectiveExamination } from './subjectiveExamination';
import type { Treatment } from './treatment';
import { describeError } from '../helpers/errorText';

/** The texts of the columns that are costly to build, each built from its own part of the record. */
export interface AssessmentColumnTexts {
  readonly objective?: string | PartedText | StoredText;
  readonly subjective?: string | PartedText | StoredText;
  readonly sessionPlan?: string | PartedText | StoredText;
}

/** One examination of one patient: demographics, both examinations, the plan, treatments and photos. */
export class Assessment extends Entity {
  number = 0;
  patientId = 0;
  patient: Patient | null = null;
  centerInfo: CenterInfo | null = null;
  assessmentDate: Date = new Date();
  objective = new ObjectiveExamination();
  subjective = new SubjectiveExamination();
  sessionPlan = new SessionPlan();
  treatments: Treatment[] = [];
  deletedTreatments: Treatment[] = [];
  subjectivePhotosCount: number[] = [];
  objectivePhotosCount: number[] = [];
  photos: Photo[] = [];
  gender = 'Male';
  genderOther = '';
  maritalStatus = 'Single';
  childrens = 0;
  refferal = 'Self';
  refferalName = '';
  address = '';
  phoneNumbers: string[] = [];
  emails: string[] = [];
  profession = '';
  education = '';
  medicalDiagnosis = '';
  ptDiagnosis = '';
  caseOfDate: Date = defaultDate();
  dateOfAdmission: Date = defaultDate();
  weight = 0;
  height = 0;
  ptInCharge = '';
  bloodPressure = '';
  heartRate = 0;
  temperature = 0;
  coverage = '';
  prescribedSessionNumber = 0;
  previousTherapy: PreviousTherapy[] = [];
  dominantSide = '';
  leisureActivities: string[] = [];
  bloodType = '';

  /** A new assessment; given a patient and a number, it belongs to that patient under that number. */
  constructor(patient?: Patient, number?: number) {
    super();
    if (patient) {
      this.patient = patient;
      this.patientId = patient.id;
    }
    if (number !== undefined) this.number = number;
  }

  fromMap(row: Row): void {
    this.readRow(row, !examinationsLeftOut(row));
  }

  /**
   * `fromMap` for a row whose examinations the database's worker decoded, with `pause` awaited before each
   * examination and between the entries of their lists: built in one go, the two of a large record held
   * the page for one long task. The record read is the one `fromMap` reads; a row without decoded values
   * is read by `fromMap` itself.
   */
  async fromMapInSlices(row: Row, pause: () => Promise<void>): Promise<void> {
    const objectiveTree = unnestedColumn(row, 'objective');
    const subjectiveTree = unnestedColumn(row, 'subjective');
    if (!objectiveTree || !subjectiveTree) {
      this.fromMap(row);
      return;
    }
    this.readRow(row, false);
    await pause();
    const objective = await ObjectiveExamination.reader.fromTreeInSlices(objectiveTree, pause);
    await pause();
    this.subjective = await SubjectiveExamination.reader.fromTreeInSlices(subjectiveTree, pause);
    this.objective = objective;
  }

  private readRow(row: Row, withExaminations: boolean): void {
    const r = new RowReader(row, 'assessment');
    this.id = r.int('id');
    this.number = r.int('number');
    this.assessmentDate = r.requiredDate('assessmentDate');
    this.patientId = r.int('patientId');
    if (withExaminations) this.readExaminations(row);
    this.gender = r.text('gender');
    this.genderOther = r.text('genderOther');
    this.refferal = r.text('refferal');
    this.refferalName = r.text('refferalName');
    r.requiredInt('dateOfBirth');
    this.maritalStatus = r.text('maritalStatus');
    this.childrens = r.int('childrens');
    this.address = r.text('address');
    this.profession = r.text('profession');
    this.education = r.text('education');
    this.medicalDiagnosis = r.text('medicalDiagnosis');
    this.ptDiagnosis = r.text('ptDiagnosis');
    this.caseOfDate = r.requiredDate('caseOfDate');
    this.dateOfAdmission = r.requiredDate('dateOfAdmission');
    this.weight = r.real('weight');
    this.height = r.real('height');
    this.ptInCharge = r.text('ptInCharge');
    this.bloodPressure = r.text('bloodPressure');
    this.heartRate = r.real('heartRate');
    this.temperature = r.real('temperature');
    this.coverage = r.text('coverage');
    this.prescribedSessionNumber = r.int('prescribedSessionNumber');
    this.dominantSide = r.text('dominantSide');
    this.bloodType = r.text('bloodType');
    this.previousTherapy = r.textList('previousTherapy').map((text) => readPreviousTherapy(r, text));
    this.phoneNumbers = r.textList('phoneNumbers');
    this.emails = r.textList('emails');
    this.leisureActivities = r.textList('leisureActivities');
    this.subjectivePhotosCount = r.intList('subjectivePhotosCount');
    this.objectivePhotosCount = r.intList('objectivePhotosCount');
    this.sessionPlan = readSessionPlan(r);
  }

  /**
   * The two examinations from their columns, as the row reader reads them: from the values the database's
   * worker decoded, when it did (the texts nest JSON in JSON, and decoding them held the page for a second
   * at fifty entries per list), else from the texts.
   */
  readExaminations(row: Row): void {
    const r = new RowReader(row, 'assessment');
    const objective = unnestedColumn(row, 'objective');
    const subjective = unnestedColumn(row, 'subjective');
    this.objective = objective
      ? ObjectiveExamination.reader.fromTree(objective)
      : readExamination(r, 'objective', ObjectiveExamination.fromJsonText);
    this.subjective = subjective
      ? SubjectiveExamination.reader.fromTree(subjective)
      : readExamination(r, 'subjective', SubjectiveExamination.fromJsonText);
  }

  /**
   * Keys in the reader's order, with the plan of sessions last in its own column. `built` gives the texts
   * of the large columns when the caller already has them for the record as it is now.
   */
  toMap(withId: boolean, built: AssessmentColumnTexts = {}): Row {
    const { number, assessmentDate, patientId, ...rest } = this.ownColumns();
    return rowWithId(this, withId, {
      number,
      assessmentDate,
      patientId,
      objective: built.objective ?? this.objective.toJsonText(),
      subjective: built.subjective ?? this.subjective.toJsonText(),
      ...rest,
      sessionPlan: built.sessionPlan ?? this.sessionPlan.toJson(),
    });
  }

  /**
   * The row's own columns, in the row's order: all but the id, the examinations and the plan. A record a
   * list read holds these as stored (the list reads them all), so they may be taken from it before the
   * rest is read: what is typed into them meanwhile is kept (see the safety net).
   */
  ownColumns() {
    return {
      number: this.number,
      assessmentDate: toMillis(this.assessmentDate),
      patientId: this.patient?.id || this.patientId,
      gender: this.gender,
      genderOther: this.genderOther,
      refferal: this.refferal,
      refferalName: this.refferalName,
      dateOfBirth: this.patient?.dateOfBirth ? toMillis(this.patient.dateOfBirth) : DEFAULT_DATE_MILLIS,
      maritalStatus: this.maritalStatus,
      childrens: this.childrens,
      address: this.address,
      profession: this.profession,
      education: this.education,
      medicalDiagnosis: this.medicalDiagnosis,
      ptDiagnosis: this.ptDiagnosis,
      caseOfDate: toMillis(this.caseOfDate),
      dateOfAdmission: toMillis(this.dateOfAdmission),
      weight: this.weight,
      height: this.height,
      ptInCharge: this.ptInCharge,
      bloodPressure: this.bloodPressure,
      heartRate: this.heartRate,
      temperature: this.temperature,
      coverage: this.coverage,
      prescribedSessionNumber: this.prescribedSessionNumber,
      dominantSide: this.dominantSide,
      bloodType: this.bloodType,
      previousTherapy: JSON.stringify(this.previousTherapy.map((therapy) => therapy.toJson())),
      phoneNumbers: JSON.stringify(this.phoneNumbers),
      emails: JSON.stringify(this.emails),
      leisureActivities: JSON.stringify(this.leisureActivities),
      subjectivePhotosCount: JSON.stringify(this.subjectivePhotosCount),
      objectivePhotosCount: JSON.stringify(this.objectivePhotosCount),
    } satisfies Row;
  }

  /** Body-mass index from kilograms and centimetres: "0" without a height, whole numbers bare, else 2 decimals. */
  computeBmiText(): string {
    if (this.height === 0) return '0';
    const index = (this.weight / (this.height * this.height)) * 10000;
    return Number.isInteger(index) ? String(index) : index.toFixed(2);
  }
}

/** The columns that hold the examinations: by far the largest of a row, and read only when it is opened. */
export const EXAMINATION_COLUMNS = ['objective', 'subjective'] as const;

/**
 * How each examination column is decoded into plain values off the page, and checked as its reader reads
 * it (see `ExaminationReader.unnest`).
 */
export const EXAMINATION_UNNESTERS: Readonly<
  Record<(typeof EXAMINATION_COLUMNS)[number], (text: string) => Record<string, unknown>>
> = {
  objective: (text) => ObjectiveExamination.reader.unnest(text),
  subjective: (text) => SubjectiveExamination.reader.unnest(text),
};

/** A row read without its examinations (a list's); its record is marked as read in part. */
function examinationsLeftOut(row: Row): boolean {
  return !('objective' in row) && !('subjective' in row);
}

function readExamination<T>(r: RowReader, key: string, read: (text: string) => T): T {
  const text = r.optionalText(key);
  if (text === null || text === '') return r.fail(key, 'is missing');
  try {
    return read(text);
  } catch (error) {
    if (error instanceof RecordReadError) throw error;
    return r.fail(key, `could not be read (${describeError(error)})`);
  }
}

function readPreviousTherapy(r: RowReader, text: string): PreviousTherapy {
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return r.fail('previousTherapy', 'holds an entry that is not readable JSON');
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    return r.fail('previousTherapy', 'holds an entry that is not a JSON object');
  }
  return PreviousTherapy.fromMap(map as Record<string, unknown>);
}

/** Files made before the plan had a column hold nothing there: they read as a new plan. */
function readSessionPlan(r: RowReader): SessionPlan {
  return SessionPlan.fromJson(r.optionalText('sessionPlan'));
}
