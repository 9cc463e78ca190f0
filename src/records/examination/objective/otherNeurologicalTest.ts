import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields, writeFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<OtherNeurologicalTest> = ['t', 'side', 'r'];

/** One other neurological test, kept in the "otherNeurologicalTests" list. */
export class OtherNeurologicalTest {
  /** The test. */
  t = '';
  side = '';
  /** Its result. */
  r = '';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: JsonObject, label = 'other neurological test'): OtherNeurologicalTest {
    return readFields(new OtherNeurologicalTest(), KEYS, map, label);
  }

  static fromJson(text: string): OtherNeurologicalTest {
    return entryFromJson(text, 'other neurological test', OtherNeurologicalTest.fromMap);
  }
}
