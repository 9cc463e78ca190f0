import {
  ExaminationReader,
  JsonReader,
  STORED,
  entryListText,
  type JsonObject,
  type ReadMode,
} from './examination/jsonFields';
import { AbnormalSensationSymptom } from './examination/subjective/abnormalSensationSymptom';
import { CurrentCondition } from './examination/subjective/currentCondition';
import { PainSymptom } from './examination/subjective/painSymptom';
import { PatientsPerspective } from './examination/subjective/patientsPerspective';
import { Radiograph } from './examination/subjective/radiograph';

const RECORD = 'subjective examination';

/**
 * Keys the writer always produces. A stored examination without one of them is not one this app wrote, and
 * reading it as empty would hide that: it fails instead. The perspective and the condition are required as
 * keys only: "" under them stands for a record not yet created, as in a new examination.
 */
const REQUIRED_KEYS = [
  'patientsPerspective',
  'currentCondition',
  'symptomsAbnormalSensations',
  'symptomsPains',
  'radiographs',
  'pastMedicalHistoryDiseases',
  'pastMedicalHistoryOperations',
  'pastMedicalHistoryMedications',
  'pastMedicalHistoryHistories',
  'contraindications',
  'suspectedRedFlags',
  'suspectedYellowFlags',
  'notes',
  'riskFactors',
  'generalHealths',
];

/** An absent record is written as "", which reads back as absent. */
function recordText(record: { toJson(): string } | null): string {
  return record ? record.toJson() : '';
}

/** The patient's own account, kept as one JSON text in the assessment's "subjective" column. */
export class SubjectiveExamination {
  /** Absent until the subjective tab first uses its section. */
  patientsPerspective: PatientsPerspective | null = null;
  /** Absent until the subjective tab first uses its section. */
  currentCondition: CurrentCondition | null = null;
  pastMedicalHistoryDiseases: string[] = [];
  pastMedicalHistoryOperations: string[] = [];
  pastMedicalHistoryMedications: string[] = [];
  pastMedicalHistoryHistories: string[] = [];
  pastMedicalHistoryNote = '';
  radiographs: Radiograph[] = [];
  contraindications: string[] = [];
  suspectedRedFlags: string[] = [];
  suspectedYellowFlags: string[] = [];
  notes: string[] = [];
  riskFactors: string[] = [];
  symptomsPains: PainSymptom[] = [];
  symptomsAbnormalSensations: AbnormalSensationSymptom[] = [];
  /** General-health choice → its note; values may be any JSON value. */
  generalHealths: Record<string, unknown> = {};

  /** The 16 members in their stored order. */
  toMap(): JsonObject {
    return {
      patientsPerspective: recordText(this.patientsPerspective),
      currentCondition: recordText(this.currentCondition),
      symptomsAbnormalSensations: entryListText(this.symptomsAbnormalSensations),
      symptomsPains: entryListText(this.symptomsPains),
      radiographs: entryListText(this.radiographs),
      pastMedicalHistoryDiseases: [...this.pastMedicalHistoryDiseases],
      pastMedicalHistoryOperations: [...this.pastMedicalHistoryOperations],
      pastMedicalHistoryMedications: [...this.pastMedicalHistoryMedications],
      pastMedicalHistoryHistories: [...this.pastMedicalHistoryHistories],
      pastMedicalHistoryNote: this.pastMedicalHistoryNote,
      contraindications: [...this.contraindications],
      suspectedRedFlags: [...this.suspectedRedFlags],
      suspectedYellowFlags: [...this.suspectedYellowFlags],
      notes: [...this.notes],
      riskFactors: [...this.riskFactors],
      generalHealths: JSON.stringify(this.generalHealths),
    };
  }

  /** The text of the "subjective" column. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJsonText(): string {
    return this.toJson();
  }

  /**
   * A new examination filled from the stored object. Anything of the wrong kind, at any level, fails the
   * whole read with a `RecordReadError`: no partly read examination is ever returned.
   */
  static fromMap(this: void, map: JsonObject, mode: ReadMode = STORED): SubjectiveExamination {
    const r = new JsonReader(map, RECORD, mode);
    r.requireKeys(REQUIRED_KEYS);
    const exam = new SubjectiveExamination();
    exam.patientsPerspective = r.optionalRecordText('patientsPerspective', PatientsPerspective.fromMap);
    exam.currentCondition = r.optionalRecordText('currentCondition', CurrentCondition.fromMap);
    exam.radiographs = r.entryListText('radiographs', Radiograph.fromMap);
    exam.symptomsPains = r.entryListText('symptomsPains', PainSymptom.fromMap);
    exam.symptomsAbnormalSensations = r.entryListText(
      'symptomsAbnormalSensations',
      AbnormalSensationSymptom.fromMap,
    );
    exam.pastMedicalHistoryDiseases = r.textArray('pastMedicalHistoryDiseases');
    exam.pastMedicalHistoryOperations = r.textArray('pastMedicalHistoryOperations');
    exam.pastMedicalHistoryMedications = r.textArray('pastMedicalHistoryMedications');
    exam.pastMedicalHistoryHistories = r.textArray('pastMedicalHistoryHistories');
    exam.contraindications = r.textArray('contraindications');
    exam.suspectedRedFlags = r.textArray('suspectedRedFlags');
    exam.suspectedYellowFlags = r.textArray('suspectedYellowFlags');
    exam.notes = r.textArray('notes');
    exam.riskFactors = r.textArray('riskFactors');
    // A missing note reads as "", like every other text of the examination, never as a null the screens trip on.
    exam.pastMedicalHistoryNote = r.text('pastMedicalHistoryNote');
    exam.generalHealths = r.objectText('generalHealths');
    return exam;
  }

  /** Reads the text of the "subjective" column. */
  static fromJson(text: string): SubjectiveExamination {
    return SubjectiveExamination.reader.fromText(text);
  }

  static fromJsonText(this: void, text: string): SubjectiveExamination {
    return SubjectiveExamination.fromJson(text);
  }

  /** Its column's text read: as stored, or decoded off the page and built from the values on it. */
  static readonly reader = new ExaminationReader(RECORD, 'subjective', SubjectiveExamination.fromMap);
}
