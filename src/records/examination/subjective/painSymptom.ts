import {
  JsonReader,
  JsonReal,
  encodeJson,
  entryFromJson,
  type JsonObject,
  type ReadMode,
} from '../jsonFields';

/** The lists are written as JSON texts; a stored pain without one of them is not readable. */
const LIST_KEYS = [
  'typesOfQualityPains',
  'twentyFourHourBehavior',
  'copingStratigies',
  'typeOfQualityPainSuspectedSources',
  'symptomsOnSets',
] as const;

/** One painful area as the patient describes it. */
export class PainSymptom {
  area = '';
  side = '';
  typesOfQualityPains: string[] = [];
  typeOfQualityPainCombination = '';
  /** Night, morning and evening: always three texts in a new entry. */
  twentyFourHourBehavior: string[] = ['', '', ''];
  painIntensityNprs = 0;
  painIntensityArea = '';
  relationshipToOtherSymptoms = '';
  aggravatingFactor = '';
  easingFactor = '';
  symptomSeverity = '';
  symptomIrritability = '';
  copingStratigies: string[] = [];
  /** -1 none chosen, 0 getting better, 1 static, 2 worsening. */
  stageOfCondition = -1;
  typeOfQualityPainSuspectedSources: string[] = [];
  symptomsOnSets: string[] = [];
  symptomsOnSet = '';

  /** Keys in their stored order; the pain intensity is a real and keeps its fraction in the JSON text. */
  toMap(): JsonObject {
    return {
      area: this.area,
      side: this.side,
      typeOfQualityPainCombination: this.typeOfQualityPainCombination,
      painIntensityNprs: new JsonReal(this.painIntensityNprs),
      painIntensityArea: this.painIntensityArea,
      relationshipToOtherSymptoms: this.relationshipToOtherSymptoms,
      aggravatingFactor: this.aggravatingFactor,
      easingFactor: this.easingFactor,
      symptomSeverity: this.symptomSeverity,
      symptomIrritability: this.symptomIrritability,
      stageOfCondition: this.stageOfCondition,
      symptomsOnSet: this.symptomsOnSet,
      typesOfQualityPains: JSON.stringify(this.typesOfQualityPains),
      twentyFourHourBehavior: JSON.stringify(this.twentyFourHourBehavior),
      copingStratigies: JSON.stringify(this.copingStratigies),
      typeOfQualityPainSuspectedSources: JSON.stringify(this.typeOfQualityPainSuspectedSources),
      symptomsOnSets: JSON.stringify(this.symptomsOnSets),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  /** A missing "stageOfCondition" reads as 0, as stored pains always have. */
  static fromMap(this: void, map: JsonObject, label = 'pain', mode?: ReadMode): PainSymptom {
    const r = new JsonReader(map, label, mode);
    r.requireKeys(LIST_KEYS);
    const pain = new PainSymptom();
    pain.area = r.text('area');
    pain.side = r.text('side');
    pain.typeOfQualityPainCombination = r.text('typeOfQualityPainCombination');
    pain.painIntensityNprs = r.real('painIntensityNprs');
    pain.painIntensityArea = r.text('painIntensityArea');
    pain.relationshipToOtherSymptoms = r.text('relationshipToOtherSymptoms');
    pain.aggravatingFactor = r.text('aggravatingFactor');
    pain.easingFactor = r.text('easingFactor');
    pain.symptomSeverity = r.text('symptomSeverity');
    pain.symptomIrritability = r.text('symptomIrritability');
    pain.stageOfCondition = r.int('stageOfCondition');
    pain.symptomsOnSet = r.text('symptomsOnSet');
    pain.typesOfQualityPains = r.textArrayText('typesOfQualityPains');
    pain.twentyFourHourBehavior = r.textArrayText('twentyFourHourBehavior');
    pain.copingStratigies = r.textArrayText('copingStratigies');
    pain.typeOfQualityPainSuspectedSources = r.textArrayText('typeOfQualityPainSuspectedSources');
    pain.symptomsOnSets = r.textArrayText('symptomsOnSets');
    return pain;
  }

  static fromJson(text: string): PainSymptom {
    return entryFromJson(text, 'pain', PainSymptom.fromMap);
  }
}
