import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<MyotomeTest> = ['m', 'side', 'r'];

/** One myotome test, kept in the "myotomeTestings" list. */
export class MyotomeTest extends FieldsEntry {
  /** The myotome. */
  m = '';
  side = '';
  /** Its result. */
  r = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'myotome test'): MyotomeTest {
    return readFields(new MyotomeTest(), KEYS, map, label);
  }

  static fromJson(text: string): MyotomeTest {
    return entryFromJson(text, 'myotome test', MyotomeTest.fromMap);
  }
}
