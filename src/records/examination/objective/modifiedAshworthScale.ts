import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readTextsOrBlank, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<ModifiedAshworthScale> = [
  'position',
  'other',
  'muscleGroup',
  'side',
  'movement',
  'score',
];

/** One modified Ashworth scale rating, kept in the "modifiedAshworthScales" list. */
export class ModifiedAshworthScale extends FieldsEntry {
  /** "other" (any case) means `other` holds the position as typed. */
  position = 'Prone';
  other = '';
  muscleGroup = '';
  side = '';
  movement = 'F to E';
  score = '0';

  protected get storedKeys() {
    return KEYS;
  }

  /** A missing key reads as "" (the score "0"), not as the starting value. */
  static fromMap(this: void, map: JsonObject, label = 'modified ashworth scale'): ModifiedAshworthScale {
    return readTextsOrBlank(new ModifiedAshworthScale(), KEYS, map, label, { score: '0' });
  }

  static fromJson(text: string): ModifiedAshworthScale {
    return entryFromJson(text, 'modified ashworth scale', ModifiedAshworthScale.fromMap);
  }
}
