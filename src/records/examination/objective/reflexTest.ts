import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields, writeFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<ReflexTest> = ['muscle', 'side', 'cotation', 'note'];

/** One reflex test, kept in the "testingReflexes" list. */
export class ReflexTest {
  muscle = '';
  side = '';
  cotation = '0';
  note = '';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: JsonObject, label = 'reflex test'): ReflexTest {
    return readFields(new ReflexTest(), KEYS, map, label);
  }

  static fromJson(text: string): ReflexTest {
    return entryFromJson(text, 'reflex test', ReflexTest.fromMap);
  }
}
