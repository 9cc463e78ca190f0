import { ActiveJointMovements } from './examination/objective/activeJointMovements';
import { AsiaExamination } from './examination/objective/asiaExamination';
import { FunctionalAbility } from './examination/objective/functionalAbility';
import { GeneralObservation } from './examination/objective/generalObservation';
import { Measurement } from './examination/objective/measurement';
import { ModifiedAshworthScale } from './examination/objective/modifiedAshworthScale';
import { MuscleControl } from './examination/objective/muscleControl';
import { MuscleLength } from './examination/objective/muscleLength';
import { MuscleStrength } from './examination/objective/muscleStrength';
import { MwmJointMovements } from './examination/objective/mwmJointMovements';
import { MyotomeTest } from './examination/objective/myotomeTest';
import { NaturalApophysealGlide } from './examination/objective/naturalApophysealGlide';
import { NeurodynamicTest } from './examination/objective/neurodynamicTest';
import { OtherNeurologicalTest } from './examination/objective/otherNeurologicalTest';
import { Palpation } from './examination/objective/palpation';
import { PassiveJointMovements } from './examination/objective/passiveJointMovements';
import { ReflexTest } from './examination/objective/reflexTest';
import { SensationTest } from './examination/objective/sensationTest';
import { SoftTissue } from './examination/objective/softTissue';
import { SpecificTest } from './examination/objective/specificTest';
import { SpinalMobilization } from './examination/objective/spinalMobilization';
import { SustainedNaturalApophysealGlide } from './examination/objective/sustainedNaturalApophysealGlide';
import { TriggerPoint } from './examination/objective/triggerPoint';
import {
  ExaminationReader,
  JsonReader,
  STORED,
  entryListText,
  type JsonObject,
  type ReadMode,
} from './examination/jsonFields';

const RECORD = 'objective examination';

/** An absent single record is written as "", which reads back as absent. */
function recordText(record: { toJson(): string } | null): string {
  return record ? record.toJson() : '';
}

/**
 * How a member of the stored text is written: a single record as its JSON text ("" when absent), a map as
 * its JSON text, a list as the JSON text of its entries' texts, a number as itself.
 */
export type ObjectiveMemberKind = 'record' | 'json' | 'entries' | 'number';

/**
 * The members of the "objective" text in their stored order; each key is also the examination's field. The
 * text is built from this table alone, so a text assembled from kept member texts is the text `toJson` makes.
 */
export const OBJECTIVE_MEMBERS = [
  ['asia', 'record'],
  ['generalObservation', 'record'],
  ['generalObservationPostures', 'json'],
  ['functionalAbility', 'record'],
  ['performanceTests', 'json'],
  ['specificQuestionnaries', 'json'],
  ['activePhysiologicalMovements', 'entries'],
  ['testingSensations', 'entries'],
  ['testingReflexes', 'entries'],
  ['modifiedAshworthScales', 'entries'],
  ['passivePhysiologicalMovements', 'entries'],
  ['neurodynamicTests', 'entries'],
  ['otherNeurologicalTests', 'entries'],
  ['naturalApophysealGlides', 'entries'],
  ['sustainedNaturalApophysealGlides', 'entries'],
  ['mobilizationsWithMovements', 'entries'],
  ['spinalMobilizations', 'entries'],
  ['palpationAndMobilizations', 'entries'],
  ['softTissues', 'entries'],
  ['measurments', 'entries'],
  ['myotomeTestings', 'entries'],
  ['categories', 'json'],
  ['muscleStrengths', 'entries'],
  ['muscleControls', 'entries'],
  ['muscleLengths', 'entries'],
  ['specificTests', 'entries'],
  ['triggerPoints', 'entries'],
  ['plantarReflex', 'number'],
] as const satisfies readonly (readonly [keyof ObjectiveExamination, ObjectiveMemberKind])[];

export type ObjectiveMemberKey = (typeof OBJECTIVE_MEMBERS)[number][0];

/** The value `key` has in the stored text (see `ObjectiveMemberKind`). */
export function objectiveMemberValue(
  exam: ObjectiveExamination,
  key: ObjectiveMemberKey,
  kind: ObjectiveMemberKind,
): unknown {
  const value = exam[key];
  switch (kind) {
    case 'record':
      return recordText(value as { toJson(): string } | null);
    case 'json':
      return JSON.stringify(value);
    case 'entries':
      return entryListText(value as readonly { toJson(): string }[]);
    case 'number':
      return value;
  }
}

/**
 * The objective examination of an assessment, kept as one JSON text in the assessment's "objective" column.
 * Inside it every list, map and single record is a JSON text of its own, so each level escapes once more.
 */
export class ObjectiveExamination {
  /** Babinski test: 0 not answered, 1 normal, 2 abnormal. */
  plantarReflex = 0;
  /** Absent until the therapist adds the section. */
  asia: AsiaExamination | null = null;
  generalObservation: GeneralObservation | null = null;
  functionalAbility: FunctionalAbility | null = null;
  softTissues: SoftTissue[] = [];
  palpationAndMobilizations: Palpation[] = [];
  activePhysiologicalMovements: ActiveJointMovements[] = [];
  passivePhysiologicalMovements: PassiveJointMovements[] = [];
  testingSensations: SensationTest[] = [];
  myotomeTestings: MyotomeTest[] = [];
  testingReflexes: ReflexTest[] = [];
  neurodynamicTests: NeurodynamicTest[] = [];
  otherNeurologicalTests: OtherNeurologicalTest[] = [];
  naturalApophysealGlides: NaturalApophysealGlide[] = [];
  sustainedNaturalApophysealGlides: SustainedNaturalApophysealGlide[] = [];
  mobilizationsWithMovements: MwmJointMovements[] = [];
  spinalMobilizations: SpinalMobilization[] = [];
  modifiedAshworthScales: ModifiedAshworthScale[] = [];
  measurments: Measurement[] = [];
  muscleStrengths: MuscleStrength[] = [];
  muscleControls: MuscleControl[] = [];
  muscleLengths: MuscleLength[] = [];
  specificTests: SpecificTest[] = [];
  triggerPoints: TriggerPoint[] = [];
  /** No screen changes it; it is kept as read and written back. */
  categories: Record<string, unknown> = {};
  /** Chosen option → the text typed for it (possibly ""). */
  performanceTests: Record<string, string> = {};
  specificQuestionnaries: Record<string, string> = {};
  generalObservationPostures: Record<string, string> = {};

  /** The 28 members in their stored order. */
  toMap(): JsonObject {
    const map: JsonObject = {};
    for (const [key, kind] of OBJECTIVE_MEMBERS) map[key] = objectiveMemberValue(this, key, kind);
    return map;
  }

  /** The text of the "objective" column. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJsonText(): string {
    return this.toJson();
  }

  /**
   * A member that is missing or null keeps its starting value. Anything of the wrong kind, at any level, fails
   * the whole read with a `RecordReadError`: no partly read examination is ever returned.
   */
  static fromMap(this: void, map: JsonObject, mode: ReadMode = STORED): ObjectiveExamination {
    const r = new JsonReader(map, RECORD, mode);
    const exam = new ObjectiveExamination();
    exam.asia = r.optionalRecordText('asia', AsiaExamination.fromMap);
    exam.generalObservation = r.optionalRecordText('generalObservation', GeneralObservation.fromMap);
    exam.functionalAbility = r.optionalRecordText('functionalAbility', FunctionalAbility.fromMap);
    exam.generalObservationPostures = r.textMapText('generalObservationPostures');
    exam.performanceTests = r.textMapText('performanceTests');
    exam.specificQuestionnaries = r.textMapText('specificQuestionnaries');
    exam.categories = r.objectText('categories');
    exam.activePhysiologicalMovements = r.entryListText(
      'activePhysiologicalMovements',
      ActiveJointMovements.fromMap,
    );
    exam.testingSensations = r.entryListText('testingSensations', SensationTest.fromMap);
    exam.testingReflexes = r.entryListText('testingReflexes', ReflexTest.fromMap);
    exam.modifiedAshworthScales = r.entryListText('modifiedAshworthScales', ModifiedAshworthScale.fromMap);
    exam.passivePhysiologicalMovements = r.entryListText(
      'passivePhysiologicalMovements',
      PassiveJointMovements.fromMap,
    );
    exam.neurodynamicTests = r.entryListText('neurodynamicTests', NeurodynamicTest.fromMap);
    exam.otherNeurologicalTests = r.entryListText('otherNeurologicalTests', OtherNeurologicalTest.fromMap);
    exam.naturalApophysealGlides = r.entryListText('naturalApophysealGlides', NaturalApophysealGlide.fromMap);
    exam.sustainedNaturalApophysealGlides = r.entryListText(
      'sustainedNaturalApophysealGlides',
      SustainedNaturalApophysealGlide.fromMap,
    );
    exam.mobilizationsWithMovements = r.entryListText(
      'mobilizationsWithMovements',
      MwmJointMovements.fromMap,
    );
    exam.spinalMobilizations = r.entryListText('spinalMobilizations', SpinalMobilization.fromMap);
    exam.palpationAndMobilizations = r.entryListText('palpationAndMobilizations', Palpation.fromMap);
    exam.softTissues = r.entryListText('softTissues', SoftTissue.fromMap);
    exam.measurments = r.entryListText('measurments', Measurement.fromMap);
    exam.myotomeTestings = r.entryListText('myotomeTestings', MyotomeTest.fromMap);
    exam.muscleStrengths = r.entryListText('muscleStrengths', MuscleStrength.fromMap);
    exam.muscleControls = r.entryListText('muscleControls', MuscleControl.fromMap);
    exam.muscleLengths = r.entryListText('muscleLengths', MuscleLength.fromMap);
    exam.specificTests = r.entryListText('specificTests', SpecificTest.fromMap);
    exam.triggerPoints = r.entryListText('triggerPoints', TriggerPoint.fromMap);
    exam.plantarReflex = r.int('plantarReflex');
    return exam;
  }

  /** Reads the text of the "objective" column. */
  static fromJson(text: string): ObjectiveExamination {
    return ObjectiveExamination.reader.fromText(text);
  }

  static fromJsonText(this: void, text: string): ObjectiveExamination {
    return ObjectiveExamination.fromJson(text);
  }

  /** Its column's text read: as stored, or decoded off the page and built from the values on it. */
  static readonly reader = new ExaminationReader(RECORD, 'objective', ObjectiveExamination.fromMap);
}
