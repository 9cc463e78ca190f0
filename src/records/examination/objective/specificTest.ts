import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields } from '../recordFields';
import { NAMED_FINDING_KEYS, NamedFinding } from './namedFinding';

/** One specific test with its result, kept in the "specificTests" list. */
export class SpecificTest extends NamedFinding {
  static fromMap(this: void, map: JsonObject, label = 'specific test'): SpecificTest {
    return readFields(new SpecificTest(), NAMED_FINDING_KEYS, map, label);
  }

  static fromJson(text: string): SpecificTest {
    return entryFromJson(text, 'specific test', SpecificTest.fromMap);
  }
}
