import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

/** The stored writing order, which differs from the fields' order. */
const KEYS: FieldKeys<SpinalMobilization> = ['joint', 'side', 'movingLimb', 'description', 'symptom', 'note'];

/** One spinal mobilization with limb movement, kept in the "spinalMobilizations" list. */
export class SpinalMobilization extends FieldsEntry {
  side = '';
  joint = '';
  movingLimb = '';
  description = '';
  symptom = '';
  note = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'spinal mobilization'): SpinalMobilization {
    return readFields(new SpinalMobilization(), KEYS, map, label);
  }

  static fromJson(text: string): SpinalMobilization {
    return entryFromJson(text, 'spinal mobilization', SpinalMobilization.fromMap);
  }
}
