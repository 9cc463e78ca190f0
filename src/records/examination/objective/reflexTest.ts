import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<ReflexTest> = ['muscle', 'side', 'cotation', 'note'];

/** One reflex test, kept in the "testingReflexes" list. */
export class ReflexTest extends FieldsEntry {
  muscle = '';
  side = '';
  cotation = '0';
  note = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'reflex test'): ReflexTest {
    return readFields(new ReflexTest(), KEYS, map, label);
  }

  static fromJson(text: string): ReflexTest {
    return entryFromJson(text, 'reflex test', ReflexTest.fromMap);
  }
}
