import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields } from '../recordFields';
import { NAMED_FINDING_KEYS, NamedFinding } from './namedFinding';

/** One trigger point with its result, kept in the "triggerPoints" list. */
export class TriggerPoint extends NamedFinding {
  static fromMap(this: void, map: JsonObject, label = 'trigger point'): TriggerPoint {
    return readFields(new TriggerPoint(), NAMED_FINDING_KEYS, map, label);
  }

  static fromJson(text: string): TriggerPoint {
    return entryFromJson(text, 'trigger point', TriggerPoint.fromMap);
  }
}
