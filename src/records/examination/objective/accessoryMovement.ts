import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields, writeFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<AccessoryMovement> = ['move', 'symptomBehavior', 'note'];

/** One accessory movement of a passively examined joint, kept in its "accessoryMovements" list. */
export class AccessoryMovement {
  move = '';
  symptomBehavior = '';
  note = '';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: JsonObject, label = 'accessory movement'): AccessoryMovement {
    return readFields(new AccessoryMovement(), KEYS, map, label);
  }

  static fromJson(text: string): AccessoryMovement {
    return entryFromJson(text, 'accessory movement', AccessoryMovement.fromMap);
  }
}
