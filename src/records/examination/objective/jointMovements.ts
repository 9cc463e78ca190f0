import { JsonReader, entryListText, type JsonObject, type ReadMode } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';
import { Movement } from './movement';

const KEYS: FieldKeys<JointMovements> = ['joint', 'side'];

/** One examined joint with the movements tested there, in the order they were added. */
export abstract class JointMovements extends FieldsEntry {
  joint = '';
  side = '';
  movements: Movement[] = [];

  protected get storedKeys() {
    return KEYS;
  }

  override toMap(): JsonObject {
    return { ...super.toMap(), movements: entryListText(this.movements) };
  }
}

/** Fills a joint's own fields and movements; a missing "movements" gives an empty list. */
export function readJointMovements<T extends JointMovements>(
  joint: T,
  map: JsonObject,
  label: string,
  mode?: ReadMode,
): T {
  readFields(joint, KEYS, map, label);
  joint.movements = new JsonReader(map, label, mode).entryListText('movements', Movement.fromMap);
  return joint;
}
