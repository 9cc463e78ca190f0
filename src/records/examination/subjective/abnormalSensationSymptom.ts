import { JsonReader, entryFromJson, type JsonObject, type ReadMode } from '../jsonFields';

/** The map and lists are written as JSON texts; a stored sensation without one of them is not readable. */
const JSON_TEXT_KEYS = [
  'abnormalSensations',
  'twentyFourHourBehavior',
  'copingStratigies',
  'suspectedSources',
  'symptomsOnSets',
] as const;

/** One area of abnormal sensation as the patient describes it. */
export class AbnormalSensationSymptom {
  area = '';
  side = '';
  /** Filled by the subjective tab; values may be any JSON value. */
  abnormalSensations: Record<string, unknown> = {};
  abnormalSensationsOther = '';
  /** Night, morning and evening: always three texts in a new entry. */
  twentyFourHourBehavior: string[] = ['', '', ''];
  relationToOtherSymptoms = '';
  aggravatingFactor = '';
  easingFactor = '';
  symptomSeverity = '';
  symptomIrritability = '';
  copingStratigies: string[] = [];
  /** -1 none chosen, 0 getting better, 1 static, 2 worsening. */
  stageOfCondition = -1;
  suspectedSources: string[] = [];
  symptomsOnSets: string[] = [];
  symptomsOnSet = '';

  /** Keys in their stored order. */
  toMap(): JsonObject {
    return {
      area: this.area,
      side: this.side,
      abnormalSensationsOther: this.abnormalSensationsOther,
      relationToOtherSymptoms: this.relationToOtherSymptoms,
      aggravatingFactor: this.aggravatingFactor,
      easingFactor: this.easingFactor,
      symptomSeverity: this.symptomSeverity,
      symptomIrritability: this.symptomIrritability,
      symptomsOnSet: this.symptomsOnSet,
      stageOfCondition: this.stageOfCondition,
      abnormalSensations: JSON.stringify(this.abnormalSensations),
      twentyFourHourBehavior: JSON.stringify(this.twentyFourHourBehavior),
      copingStratigies: JSON.stringify(this.copingStratigies),
      suspectedSources: JSON.stringify(this.suspectedSources),
      symptomsOnSets: JSON.stringify(this.symptomsOnSets),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A missing "stageOfCondition" reads as 0, as stored sensations always have. */
  static fromMap(
    this: void,
    map: JsonObject,
    label = 'abnormal sensation',
    mode?: ReadMode,
  ): AbnormalSensationSymptom {
    const r = new JsonReader(map, label, mode);
    r.requireKeys(JSON_TEXT_KEYS);
    const sensation = new AbnormalSensationSymptom();
    sensation.area = r.text('area');
    sensation.side = r.text('side');
    sensation.abnormalSensationsOther = r.text('abnormalSensationsOther');
    sensation.relationToOtherSymptoms = r.text('relationToOtherSymptoms');
    sensation.aggravatingFactor = r.text('aggravatingFactor');
    sensation.easingFactor = r.text('easingFactor');
    sensation.symptomSeverity = r.text('symptomSeverity');
    sensation.symptomIrritability = r.text('symptomIrritability');
    sensation.symptomsOnSet = r.text('symptomsOnSet');
    sensation.stageOfCondition = r.int('stageOfCondition');
    sensation.abnormalSensations = r.objectText('abnormalSensations');
    sensation.twentyFourHourBehavior = r.textArrayText('twentyFourHourBehavior');
    sensation.copingStratigies = r.textArrayText('copingStratigies');
    sensation.suspectedSources = r.textArrayText('suspectedSources');
    sensation.symptomsOnSets = r.textArrayText('symptomsOnSets');
    return sensation;
  }

  static fromJson(text: string): AbnormalSensationSymptom {
    return entryFromJson(text, 'abnormal sensation', AbnormalSensationSymptom.fromMap);
  }
}
