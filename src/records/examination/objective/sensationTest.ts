import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<SensationTest> = [
  'dermatome',
  'side',
  'lightTouch',
  'pinprick',
  'temperature',
  'positionStatic',
  'mvtDynamic',
];

/** One dermatome's sensation findings, kept in the "testingSensations" list. */
export class SensationTest extends FieldsEntry {
  dermatome = '';
  side = '';
  lightTouch = '';
  pinprick = '';
  temperature = '';
  positionStatic = '';
  mvtDynamic = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'sensation test'): SensationTest {
    return readFields(new SensationTest(), KEYS, map, label);
  }

  static fromJson(text: string): SensationTest {
    return entryFromJson(text, 'sensation test', SensationTest.fromMap);
  }
}
