/**
 * A fully filled assessment for timing the examination round trip and for the round-trip tests. Only the
 * benchmark and tests import this module, so it stays out of the app bundle.
 *
 * Every field gets a value unlike its starting value, and texts carry quotes, backslashes, line breaks and
 * non-Latin letters, which each level of nested JSON escapes once more.
 */
import { Assessment } from '../records/assessment';
import { AccessoryMovement } from '../records/examination/objective/accessoryMovement';
import { ActiveJointMovements } from '../records/examination/objective/activeJointMovements';
import { AsiaExamination } from '../records/examination/objective/asiaExamination';
import { FunctionalAbility } from '../records/examination/objective/functionalAbility';
import { GeneralObservation } from '../records/examination/objective/generalObservation';
import { Measurement } from '../records/examination/objective/measurement';
import { ModifiedAshworthScale } from '../records/examination/objective/modifiedAshworthScale';
import { Movement } from '../records/examination/objective/movement';
import { MuscleControl } from '../records/examination/objective/muscleControl';
import { MuscleLength } from '../records/examination/objective/muscleLength';
import { MuscleStrength } from '../records/examination/objective/muscleStrength';
import { MwmEntry } from '../records/examination/objective/mwmEntry';
import { MwmJointMovements } from '../records/examination/objective/mwmJointMovements';
import { MyotomeTest } from '../records/examination/objective/myotomeTest';
import { NaturalApophysealGlide } from '../records/examination/objective/naturalApophysealGlide';
import { NeurodynamicTest } from '../records/examination/objective/neurodynamicTest';
import { OtherNeurologicalTest } from '../records/examination/objective/otherNeurologicalTest';
import { Palpation } from '../records/examination/objective/palpation';
import { PassiveJointMovements } from '../records/examination/objective/passiveJointMovements';
import { ReflexTest } from '../records/examination/objective/reflexTest';
import { SensationTest } from '../records/examination/objective/sensationTest';
import { SoftTissue } from '../records/examination/objective/softTissue';
import { SpecificTest } from '../records/examination/objective/specificTest';
import { SpinalMobilization } from '../records/examination/objective/spinalMobilization';
import { SustainedNaturalApophysealGlide } from '../records/examination/objective/sustainedNaturalApophysealGlide';
import { TriggerPoint } from '../records/examination/objective/triggerPoint';
import { AbnormalSensationSymptom } from '../records/examination/subjective/abnormalSensationSymptom';
import { CurrentCondition } from '../records/examination/subjective/currentCondition';
import { PainSymptom } from '../records/examination/subjective/painSymptom';
import { PatientsPerspective } from '../records/examination/subjective/patientsPerspective';
import { PreviousTreatment } from '../records/examination/subjective/previousTreatment';
import { Radiograph } from '../records/examination/subjective/radiograph';
import { ObjectiveExamination } from '../records/objectiveExamination';
import { SubjectiveExamination } from '../records/subjectiveExamination';

/** Movements per joint, MWM entries per movement and accessory movements per passive joint. */
const NESTED_PER_LIST = 2;

/** In the benchmark's assessment one text in ten needs escaping, as in typed notes. */
const TRICKY_EVERY = 10;

/** Hands out distinct values, so a field read into the wrong place shows. */
export class Filler {
  /**
   * One count shared by texts, whole numbers and dates. Passing the same Filler on therefore keeps
   * the numbers in texts from repeating across examinations, while a second Filler would start
   * over.
   */
  private n = 0;

  /** Every `trickyEvery`-th text holds characters that JSON escapes; the others only non-Latin letters. */
  constructor(private readonly trickyEvery = 1) {}

  text(name: string): string {
    this.n += 1;
    // Uses the shared count, which int and date also advance, so the escaped texts are those whose
    // number is a multiple of trickyEvery. With 10, text number 7 is plain and number 20 is
    // tricky; with the default 1 the remainder is 0 for any number, so all texts are tricky.
    if (this.n % this.trickyEvery !== 0) return `${name} ${this.n} ñandú Ελληνικά 日本語`;
    return `${name} ${this.n}: "quoted" \\ back\\slash\nnew line\ttab ñandú Ελληνικά 日本語 🙂`;
  }

  int(): number {
    this.n += 1;
    return this.n;
  }

  texts(name: string): string[] {
    return [this.text(name), this.text(name)];
  }

  /** Dates before 1970 give negative milliseconds. */
  date(): Date {
    // The remainders keep the parts valid: a month index from 0 to 11 and a day from 1 to 27,
    // which exists in any month. Count 30 gives month index 6 and day 4. The pair repeats after
    // 108 counts, so dates are less distinct than texts. The time is local, so the milliseconds
    // depend on the machine's time zone.
    this.n += 1;
    return new Date(1950, this.n % 12, (this.n % 27) + 1, 8, 30);
  }

  options(name: string): Record<string, string> {
    // One key contains quotes, so keys need escaping as well as values, and the other has an empty
    // value, which a round trip must keep apart from a missing entry.
    return { [`${name} "A"`]: this.text(name), [`${name} B`]: '' };
  }

  /** Every text, whole number and truth value of a plain record. */
  fields<T extends object>(record: T): T {
    // Changes the record in place and returns the same object, so a call can wrap a constructor.
    // Lists, dates, nested objects and null are left as they are; callers must fill those
    // themselves.
    const fields = record as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      const value = fields[key];
      // The key becomes the start of the text, so a value found in the wrong field also tells
      // where it came from. Truth values are flipped, since that is the one way to differ from the
      // starting value.
      if (typeof value === 'string') fields[key] = this.text(key);
      else if (typeof value === 'number') fields[key] = this.int();
      else if (typeof value === 'boolean') fields[key] = !value;
    }
    return record;
  }

  /**
   * Calls make in index order, which keeps the Filler's numbers reproducible from run to run. A
   * count of 0 gives an empty list.
   */
  list<T>(count: number, make: (index: number) => T): T[] {
    return Array.from({ length: count }, (_, index) => make(index));
  }
}

function movement(f: Filler, endFeel: string): Movement {
  const move = f.fields(new Movement(endFeel));
  // Set after the fields call, which does not touch lists.
  move.mwms = f.list(NESTED_PER_LIST, () => f.fields(new MwmEntry()));
  return move;
}

export function makeFullSubjective(entriesPerList = 50, f = new Filler()): SubjectiveExamination {
  const exam = new SubjectiveExamination();
  exam.patientsPerspective = f.fields(new PatientsPerspective());
  // The pattern used throughout: fields first for the plain values, then the lists and dates it
  // skips. Settings that replace a plain value must come after it too, or they would be
  // overwritten.
  const condition = f.fields(new CurrentCondition());
  condition.previousTreatments = f.list(entriesPerList, () => {
    const treatment = f.fields(new PreviousTreatment());
    // A Date is an object, so fields passes over it and the treatment would keep its starting
    // date.
    treatment.date = f.date();
    return treatment;
  });
  exam.currentCondition = condition;
  exam.pastMedicalHistoryDiseases = f.texts('disease');
  exam.pastMedicalHistoryOperations = f.texts('operation');
  exam.pastMedicalHistoryMedications = f.texts('medication');
  exam.pastMedicalHistoryHistories = f.texts('history');
  exam.pastMedicalHistoryNote = f.text('note');
  exam.radiographs = f.list(entriesPerList, () => f.fields(new Radiograph()));
  exam.contraindications = f.texts('contraindication');
  exam.suspectedRedFlags = f.texts('red flag');
  exam.suspectedYellowFlags = f.texts('yellow flag');
  exam.notes = f.texts('note');
  exam.riskFactors = f.texts('risk');
  // The index picks the intensity: entries 0, 2, 4 get 5 and entries 1, 3, 5 get 6.5. This
  // replaces the running number that fields put there, which would soon leave the 0 to 10 range.
  exam.symptomsPains = f.list(entriesPerList, (index) => {
    const pain = f.fields(new PainSymptom());
    // Whole and fractional intensities: the whole ones are written with a fraction.
    pain.painIntensityNprs = index % 2 === 0 ? 5 : 6.5;
    pain.typesOfQualityPains = f.texts('quality');
    // Three differently named texts in the order the report reads them, so swapped slots would
    // show.
    pain.twentyFourHourBehavior = [f.text('night'), f.text('morning'), f.text('evening')];
    pain.copingStratigies = f.texts('coping');
    pain.typeOfQualityPainSuspectedSources = f.texts('source');
    pain.symptomsOnSets = f.texts('onset');
    return pain;
  });
  exam.symptomsAbnormalSensations = f.list(entriesPerList, () => {
    const sensation = f.fields(new AbnormalSensationSymptom());
    // Values in this map need not be text. The nested object with a list holding a number, a truth
    // value and null checks that such content survives as it is.
    sensation.abnormalSensations = { ...f.options('sensation'), nested: { depth: [1, true, null] } };
    sensation.twentyFourHourBehavior = [f.text('night'), f.text('morning'), f.text('evening')];
    sensation.copingStratigies = f.texts('coping');
    sensation.suspectedSources = f.texts('source');
    sensation.symptomsOnSets = f.texts('onset');
    return sensation;
  });
  // A number among the texts, so that turning map values into strings on the way would be noticed.
  exam.generalHealths = { ...f.options('health'), count: 3 };
  return exam;
}

export function makeFullObjective(entriesPerList = 50, f = new Filler()): ObjectiveExamination {
  const exam = new ObjectiveExamination();
  const n = entriesPerList;
  // Set by hand because the examination itself is not run through fields; just the records inside
  // it are.
  exam.plantarReflex = 2;
  exam.asia = f.fields(new AsiaExamination());
  exam.generalObservation = f.fields(new GeneralObservation());
  const ability = f.fields(new FunctionalAbility());
  ability.abnormalGaits = f.options('gait');
  exam.functionalAbility = ability;
  exam.softTissues = f.list(n, () => f.fields(new SoftTissue()));
  exam.palpationAndMobilizations = f.list(n, () => f.fields(new Palpation()));
  // Nesting multiplies the work: with 50 joints, this list holds 100 movements and 200 MWM
  // entries. The passive joints add two accessory movements each on top of the same load.
  exam.activePhysiologicalMovements = f.list(n, () => {
    const joint = f.fields(new ActiveJointMovements());
    joint.movements = f.list(NESTED_PER_LIST, () => movement(f, 'Soft'));
    return joint;
  });
  exam.passivePhysiologicalMovements = f.list(n, () => {
    const joint = f.fields(new PassiveJointMovements());
    joint.movements = f.list(NESTED_PER_LIST, () => movement(f, 'Soft'));
    joint.accessoryMovements = f.list(NESTED_PER_LIST, () => f.fields(new AccessoryMovement()));
    return joint;
  });
  exam.testingSensations = f.list(n, () => f.fields(new SensationTest()));
  exam.myotomeTestings = f.list(n, () => f.fields(new MyotomeTest()));
  exam.testingReflexes = f.list(n, () => f.fields(new ReflexTest()));
  exam.neurodynamicTests = f.list(n, () => f.fields(new NeurodynamicTest()));
  exam.otherNeurologicalTests = f.list(n, () => f.fields(new OtherNeurologicalTest()));
  exam.naturalApophysealGlides = f.list(n, () => f.fields(new NaturalApophysealGlide()));
  exam.sustainedNaturalApophysealGlides = f.list(n, () => f.fields(new SustainedNaturalApophysealGlide()));
  exam.mobilizationsWithMovements = f.list(n, () => {
    const joint = f.fields(new MwmJointMovements());
    // These movements are constructed with an empty end feel, where the active and passive ones
    // pass "Soft".
    joint.movements = f.list(NESTED_PER_LIST, () => movement(f, ''));
    return joint;
  });
  exam.spinalMobilizations = f.list(n, () => f.fields(new SpinalMobilization()));
  exam.modifiedAshworthScales = f.list(n, () => f.fields(new ModifiedAshworthScale()));
  exam.measurments = f.list(n, (index) => {
    const measurement = f.fields(new Measurement());
    // Alternates between 0 and 1, replacing the running number from fields, so both values occur
    // once there are two or more entries.
    measurement.type = index % 2;
    return measurement;
  });
  exam.muscleStrengths = f.list(n, () => f.fields(new MuscleStrength()));
  exam.muscleControls = f.list(n, () => f.fields(new MuscleControl()));
  exam.muscleLengths = f.list(n, () => f.fields(new MuscleLength()));
  exam.specificTests = f.list(n, () => f.fields(new SpecificTest()));
  exam.triggerPoints = f.list(n, () => f.fields(new TriggerPoint()));
  // Mixes a nested object with a text that contains quotes, so the map is tested for both
  // structure and escaping.
  exam.categories = { kept: { as: ['read', 1, false] }, other: 'as "read"' };
  exam.performanceTests = f.options('performance');
  exam.specificQuestionnaries = f.options('questionnaire');
  exam.generalObservationPostures = f.options('posture');
  return exam;
}

/** An assessment with both examinations fully filled, `entriesPerList` entries in each of their lists. */
export function makeFullAssessment(entriesPerList = 50, f = new Filler(TRICKY_EVERY)): Assessment {
  const assessment = new Assessment();
  assessment.assessmentDate = new Date(1965, 4, 17, 10, 15);
  // Both examinations draw from the same Filler, so the objective numbers continue where the
  // subjective ones stop. Swapping these two calls, or adding a field to a record, shifts the
  // values that follow and which texts are tricky.
  assessment.subjective = makeFullSubjective(entriesPerList, f);
  assessment.objective = makeFullObjective(entriesPerList, f);
  return assessment;
}
