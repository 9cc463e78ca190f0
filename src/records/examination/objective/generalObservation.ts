/*
 * Holds the general observation's answers and texts and reads them from JSON, either from a
 * decoded object or from its text.
 */
import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

/**
 * Typed against the class, and used both by `fromMap` for reading and by `storedKeys` for the base
 * class, so the two sides share one set of names.
 */
const KEYS: FieldKeys<GeneralObservation> = [
  'appearInPain',
  'useAids',
  'typeOfAid',
  'prescribed',
  'signsOfIllnessBehavior',
];

/** The general observation. The integer answers are 0 not answered, 1 no, 2 yes. */
export class GeneralObservation extends FieldsEntry {
  appearInPain = 0;
  useAids = 0;
  typeOfAid = '';
  /** Whether the aid is prescribed. */
  prescribed = 0;
  signsOfIllnessBehavior = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'general observation'): GeneralObservation {
    return readFields(new GeneralObservation(), KEYS, map, label);
  }

  static fromJson(text: string): GeneralObservation {
    return entryFromJson(text, 'general observation', GeneralObservation.fromMap);
  }
}
