import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields, writeFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<MyotomeTest> = ['m', 'side', 'r'];

/** One myotome test, kept in the "myotomeTestings" list. */
export class MyotomeTest {
  /** The myotome. */
  m = '';
  side = '';
  /** Its result. */
  r = '';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: JsonObject, label = 'myotome test'): MyotomeTest {
    return readFields(new MyotomeTest(), KEYS, map, label);
  }

  static fromJson(text: string): MyotomeTest {
    return entryFromJson(text, 'myotome test', MyotomeTest.fromMap);
  }
}
