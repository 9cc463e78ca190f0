import { entryFromJson, type JsonObject } from '../jsonFields';
import { readFields, writeFields, type FieldKeys } from '../recordFields';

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
export class SensationTest {
  dermatome = '';
  side = '';
  lightTouch = '';
  pinprick = '';
  temperature = '';
  positionStatic = '';
  mvtDynamic = '';

  toMap(): JsonObject {
    return writeFields(this, KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: JsonObject, label = 'sensation test'): SensationTest {
    return readFields(new SensationTest(), KEYS, map, label);
  }

  static fromJson(text: string): SensationTest {
    return entryFromJson(text, 'sensation test', SensationTest.fromMap);
  }
}
