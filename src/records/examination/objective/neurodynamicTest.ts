import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readTextsOrBlank, type FieldKeys } from '../recordFields';

/** The stored writing order, which differs from the fields' order. */
const KEYS: FieldKeys<NeurodynamicTest> = [
  'dynamicTest',
  'side',
  'symptomBehavior',
  'rangOfSymptom',
  'range',
  'position',
  'other',
];

/** One nerve tension test, kept in the "neurodynamicTests" list. */
export class NeurodynamicTest extends FieldsEntry {
  dynamicTest = 'Median Nerve';
  /** "other" (any case) means `other` holds the position as typed. */
  position = 'Prone';
  other = '';
  side = 'Left';
  symptomBehavior = '';
  /** The range at which the symptom begins. */
  rangOfSymptom = '';
  range = 'Internal Range';

  protected get storedKeys() {
    return KEYS;
  }

  /** A missing key reads as "", not as the starting value. */
  static fromMap(this: void, map: JsonObject, label = 'neurodynamic test'): NeurodynamicTest {
    return readTextsOrBlank(new NeurodynamicTest(), KEYS, map, label);
  }

  static fromJson(text: string): NeurodynamicTest {
    return entryFromJson(text, 'neurodynamic test', NeurodynamicTest.fromMap);
  }
}
