import { entryFromJson, type JsonObject, type ReadMode } from '../jsonFields';
import { JointMovements, readJointMovements } from './jointMovements';

/** One joint examined with mobilizations with movement, kept in the "mobilizationsWithMovements" list. */
export class MwmJointMovements extends JointMovements {
  static fromMap(
    this: void,
    map: JsonObject,
    label = 'mobilization with movement joint',
    mode?: ReadMode,
  ): MwmJointMovements {
    return readJointMovements(new MwmJointMovements(), map, label, mode);
  }

  static fromJson(text: string): MwmJointMovements {
    return entryFromJson(text, 'mobilization with movement joint', MwmJointMovements.fromMap);
  }
}
