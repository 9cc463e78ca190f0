import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<SustainedNaturalApophysealGlide> = [
  'side',
  'joint',
  'movement',
  'symptomBehavior',
  'note',
];

/** One sustained natural apophyseal glide, kept in the "sustainedNaturalApophysealGlides" list. */
export class SustainedNaturalApophysealGlide extends FieldsEntry {
  side = '';
  joint = '';
  movement = '';
  symptomBehavior = '';
  note = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(
    this: void,
    map: JsonObject,
    label = 'sustained natural apophyseal glide',
  ): SustainedNaturalApophysealGlide {
    return readFields(new SustainedNaturalApophysealGlide(), KEYS, map, label);
  }

  static fromJson(text: string): SustainedNaturalApophysealGlide {
    return entryFromJson(text, 'sustained natural apophyseal glide', SustainedNaturalApophysealGlide.fromMap);
  }
}
