import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<OtherNeurologicalTest> = ['t', 'side', 'r'];

/** One other neurological test, kept in the "otherNeurologicalTests" list. */
export class OtherNeurologicalTest extends FieldsEntry {
  /** The test. */
  t = '';
  side = '';
  /** Its result. */
  r = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'other neurological test'): OtherNeurologicalTest {
    return readFields(new OtherNeurologicalTest(), KEYS, map, label);
  }

  static fromJson(text: string): OtherNeurologicalTest {
    return entryFromJson(text, 'other neurological test', OtherNeurologicalTest.fromMap);
  }
}
