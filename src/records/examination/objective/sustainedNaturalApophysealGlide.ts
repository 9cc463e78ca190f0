import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields, writeFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<SustainedNaturalApophysealGlide> = [
  'side',
  'joint',
  'movement',
  'symptomBehavior',
  'note',
];

/** One sustained natural apophyseal glide, kept in the "sustainedNaturalApophysealGlides" list. */
export class SustainedNaturalApophysealGlide {
  side = '';
  joint = '';
  movement = '';
  symptomBehavior = '';
  note = '';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(
    map: JsonObject,
    label = 'sustained natural apophyseal glide',
  ): SustainedNaturalApophysealGlide {
    return readFields(new SustainedNaturalApophysealGlide(), KEYS, map, label);
  }

  static fromJson(text: string): SustainedNaturalApophysealGlide {
    return entryFromJson(text, 'sustained natural apophyseal glide', SustainedNaturalApophysealGlide.fromMap);
  }
}
