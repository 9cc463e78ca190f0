import { entryFromJson, type JsonObject } from '../jsonFields';
import { readTextsOrBlank, writeFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<ModifiedAshworthScale> = [
  'position',
  'other',
  'muscleGroup',
  'side',
  'movement',
  'score',
];

/** One modified Ashworth scale rating, kept in the "modifiedAshworthScales" list. */
export class ModifiedAshworthScale {
  /** "other" (any case) means `other` holds the position as typed. */
  position = 'Prone';
  other = '';
  muscleGroup = '';
  side = '';
  movement = 'F to E';
  score = '0';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A missing key reads as "" (the score "0"), not as the starting value. */
  static fromMap(map: JsonObject, label = 'modified ashworth scale'): ModifiedAshworthScale {
    return readTextsOrBlank(new ModifiedAshworthScale(), KEYS, map, label, { score: '0' });
  }

  static fromJson(text: string): ModifiedAshworthScale {
    return entryFromJson(text, 'modified ashworth scale', ModifiedAshworthScale.fromMap);
  }
}
