import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<MuscleLength> = ['name', 'side', 'range', 'note'];

/** One muscle-length finding, kept in the "muscleLengths" list. */
export class MuscleLength extends FieldsEntry {
  name = '';
  side = '';
  /** The range as a whole number. */
  range = 0;
  note = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'muscle length'): MuscleLength {
    return readFields(new MuscleLength(), KEYS, map, label);
  }

  static fromJson(text: string): MuscleLength {
    return entryFromJson(text, 'muscle length', MuscleLength.fromMap);
  }
}
