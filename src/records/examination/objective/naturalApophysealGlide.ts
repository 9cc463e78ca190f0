import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

/** The stored writing order, which differs from the fields' order. */
const KEYS: FieldKeys<NaturalApophysealGlide> = ['joint', 'side', 'symptomBehavior', 'note'];

/** One natural apophyseal glide, kept in the "naturalApophysealGlides" list. */
export class NaturalApophysealGlide extends FieldsEntry {
  side = '';
  joint = '';
  symptomBehavior = '';
  note = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'natural apophyseal glide'): NaturalApophysealGlide {
    return readFields(new NaturalApophysealGlide(), KEYS, map, label);
  }

  static fromJson(text: string): NaturalApophysealGlide {
    return entryFromJson(text, 'natural apophyseal glide', NaturalApophysealGlide.fromMap);
  }
}
