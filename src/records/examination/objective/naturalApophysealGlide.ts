import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields, writeFields, type FieldKeys } from '../recordFields';

/** The stored writing order, which differs from the fields' order. */
const KEYS: FieldKeys<NaturalApophysealGlide> = ['joint', 'side', 'symptomBehavior', 'note'];

/** One natural apophyseal glide, kept in the "naturalApophysealGlides" list. */
export class NaturalApophysealGlide {
  side = '';
  joint = '';
  symptomBehavior = '';
  note = '';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: JsonObject, label = 'natural apophyseal glide'): NaturalApophysealGlide {
    return readFields(new NaturalApophysealGlide(), KEYS, map, label);
  }

  static fromJson(text: string): NaturalApophysealGlide {
    return entryFromJson(text, 'natural apophyseal glide', NaturalApophysealGlide.fromMap);
  }
}
