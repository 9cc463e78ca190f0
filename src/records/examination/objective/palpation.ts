import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields } from '../recordFields';
import { TISSUE_KEYS, TissueFinding } from './tissueFinding';

/** One palpated tissue, kept in the "palpationAndMobilizations" list. */
export class Palpation extends TissueFinding {
  static fromMap(this: void, map: JsonObject, label = 'palpation'): Palpation {
    return readFields(new Palpation(), TISSUE_KEYS, map, label);
  }

  static fromJson(text: string): Palpation {
    return entryFromJson(text, 'palpation', Palpation.fromMap);
  }
}
