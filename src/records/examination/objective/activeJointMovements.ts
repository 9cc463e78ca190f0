/*
 * Gives actively examined joints their own type over the shared `JointMovements`, whose reader
 * does the field work.
 */
import { entryFromJson, type JsonObject, type ReadMode } from '../jsonFields';
import { JointMovements, readJointMovements } from './jointMovements';

/** One joint examined with active movements, kept in the "activePhysiologicalMovements" list. */
export class ActiveJointMovements extends JointMovements {
  static fromMap(
    this: void,
    map: JsonObject,
    label = 'active joint movements',
    mode?: ReadMode,
  ): ActiveJointMovements {
    // `mode` must be passed on, since it tells the reader whether nested values are still JSON
    // texts; `fromJson` supplies none.
    return readJointMovements(new ActiveJointMovements(), map, label, mode);
  }

  static fromJson(text: string): ActiveJointMovements {
    return entryFromJson(text, 'active joint movements', ActiveJointMovements.fromMap);
  }
}
