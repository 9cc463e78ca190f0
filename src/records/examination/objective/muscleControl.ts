import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields, writeFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<MuscleControl> = ['pattern', 'side'];

/** One muscle recruitment pattern, kept in the "muscleControls" list. */
export class MuscleControl {
  pattern = '';
  side = '';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: JsonObject, label = 'muscle control'): MuscleControl {
    return readFields(new MuscleControl(), KEYS, map, label);
  }

  static fromJson(text: string): MuscleControl {
    return entryFromJson(text, 'muscle control', MuscleControl.fromMap);
  }
}
