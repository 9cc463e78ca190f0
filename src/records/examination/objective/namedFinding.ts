import { FieldsEntry, type FieldKeys } from '../recordFields';

export const NAMED_FINDING_KEYS: FieldKeys<NamedFinding> = ['name', 'range'];

/** A named test or point with its result; specific tests and trigger points keep the same keys. */
export abstract class NamedFinding extends FieldsEntry {
  name = '';
  /** The result, as typed. */
  range = '';

  protected get storedKeys() {
    return NAMED_FINDING_KEYS;
  }
}
