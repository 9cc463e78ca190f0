import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<MuscleControl> = ['pattern', 'side'];

/** One muscle recruitment pattern, kept in the "muscleControls" list. */
export class MuscleControl extends FieldsEntry {
  pattern = '';
  side = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'muscle control'): MuscleControl {
    return readFields(new MuscleControl(), KEYS, map, label);
  }

  static fromJson(text: string): MuscleControl {
    return entryFromJson(text, 'muscle control', MuscleControl.fromMap);
  }
}
