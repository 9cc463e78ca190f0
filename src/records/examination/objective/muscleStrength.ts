import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<MuscleStrength> = ['name', 'side', 'position', 'cotation', 'classification', 'other'];

/** One muscle-strength test, kept in the "muscleStrengths" list. */
export class MuscleStrength extends FieldsEntry {
  name = '';
  side = '';
  /** "other" (any case) means `other` holds the position as typed. */
  position = 'Prone';
  cotation = '0';
  classification = 'None';
  other = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'muscle strength'): MuscleStrength {
    return readFields(new MuscleStrength(), KEYS, map, label);
  }

  static fromJson(text: string): MuscleStrength {
    return entryFromJson(text, 'muscle strength', MuscleStrength.fromMap);
  }
}
