import { JsonReader, entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<FunctionalAbility> = ['canWalk', 'canWalkWithoutAid', 'hasNormalGait'];

/** The functional ability. The integer answers are 0 not answered, 1 no, 2 yes. */
export class FunctionalAbility extends FieldsEntry {
  canWalk = 0;
  canWalkWithoutAid = 0;
  hasNormalGait = 0;
  /** Each chosen abnormal gait with its description text. */
  abnormalGaits: Record<string, string> = {};

  protected get storedKeys() {
    return KEYS;
  }

  /** "abnormalGaits" is an object nested in place, not a JSON text like the examination's maps. */
  override toMap(): JsonObject {
    return { ...super.toMap(), abnormalGaits: { ...this.abnormalGaits } };
  }

  static fromMap(this: void, map: JsonObject, label = 'functional ability'): FunctionalAbility {
    const ability = readFields(new FunctionalAbility(), KEYS, map, label);
    ability.abnormalGaits = new JsonReader(map, label).textMap('abnormalGaits');
    return ability;
  }

  static fromJson(text: string): FunctionalAbility {
    return entryFromJson(text, 'functional ability', FunctionalAbility.fromMap);
  }
}
