import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields, writeFields, type FieldKeys } from '../recordFields';

/** The stored writing order, which differs from the fields' order. */
const KEYS: FieldKeys<SpinalMobilization> = ['joint', 'side', 'movingLimb', 'description', 'symptom', 'note'];

/** One spinal mobilization with limb movement, kept in the "spinalMobilizations" list. */
export class SpinalMobilization {
  side = '';
  joint = '';
  movingLimb = '';
  description = '';
  symptom = '';
  note = '';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: JsonObject, label = 'spinal mobilization'): SpinalMobilization {
    return readFields(new SpinalMobilization(), KEYS, map, label);
  }

  static fromJson(text: string): SpinalMobilization {
    return entryFromJson(text, 'spinal mobilization', SpinalMobilization.fromMap);
  }
}
