import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields, writeFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<GeneralObservation> = [
  'appearInPain',
  'useAids',
  'typeOfAid',
  'prescribed',
  'signsOfIllnessBehavior',
];

/** The general observation. The integer answers are 0 not answered, 1 no, 2 yes. */
export class GeneralObservation {
  appearInPain = 0;
  useAids = 0;
  typeOfAid = '';
  /** Whether the aid is prescribed. */
  prescribed = 0;
  signsOfIllnessBehavior = '';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: JsonObject, label = 'general observation'): GeneralObservation {
    return readFields(new GeneralObservation(), KEYS, map, label);
  }

  static fromJson(text: string): GeneralObservation {
    return entryFromJson(text, 'general observation', GeneralObservation.fromMap);
  }
}
