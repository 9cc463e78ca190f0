import { JsonReader, entryFromJson, entryListText, type JsonObject, type ReadMode } from '../jsonFields';
import { AccessoryMovement } from './accessoryMovement';
import { JointMovements, readJointMovements } from './jointMovements';
import type { Movement } from './movement';

/** One joint examined passively, kept in the "passivePhysiologicalMovements" list. */
export class PassiveJointMovements extends JointMovements {
  accessoryMovements: AccessoryMovement[];

  /** The objective form gives two new empty lists. */
  constructor(movements: Movement[] = [], accessoryMovements: AccessoryMovement[] = []) {
    super();
    this.movements = movements;
    this.accessoryMovements = accessoryMovements;
  }

  override toMap(): JsonObject {
    return { ...super.toMap(), accessoryMovements: entryListText(this.accessoryMovements) };
  }

  static fromMap(
    this: void,
    map: JsonObject,
    label = 'passive joint movements',
    mode?: ReadMode,
  ): PassiveJointMovements {
    const joint = readJointMovements(new PassiveJointMovements(), map, label, mode);
    joint.accessoryMovements = new JsonReader(map, label, mode).entryListText(
      'accessoryMovements',
      AccessoryMovement.fromMap,
    );
    return joint;
  }

  static fromJson(text: string): PassiveJointMovements {
    return entryFromJson(text, 'passive joint movements', PassiveJointMovements.fromMap);
  }
}
