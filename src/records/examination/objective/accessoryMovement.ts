/*
 * Holds three texts about one accessory movement and converts them from JSON. `fromJson` decodes
 * the text and hands the object to `fromMap`, which fills a new record through the same `KEYS`
 * that `storedKeys` gives the base class.
 */
import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<AccessoryMovement> = ['move', 'symptomBehavior', 'note'];

/** One accessory movement of a passively examined joint, kept in its "accessoryMovements" list. */
export class AccessoryMovement extends FieldsEntry {
  move = '';
  symptomBehavior = '';
  note = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'accessory movement'): AccessoryMovement {
    return readFields(new AccessoryMovement(), KEYS, map, label);
  }

  static fromJson(text: string): AccessoryMovement {
    return entryFromJson(text, 'accessory movement', AccessoryMovement.fromMap);
  }
}
