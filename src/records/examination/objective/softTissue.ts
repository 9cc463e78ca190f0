import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields } from '../recordFields';
import { TISSUE_KEYS, TissueFinding } from './tissueFinding';

/** One observed tissue, kept in the "softTissues" list. */
export class SoftTissue extends TissueFinding {
  static fromMap(this: void, map: JsonObject, label = 'soft tissue'): SoftTissue {
    return readFields(new SoftTissue(), TISSUE_KEYS, map, label);
  }

  static fromJson(text: string): SoftTissue {
    return entryFromJson(text, 'soft tissue', SoftTissue.fromMap);
  }
}
