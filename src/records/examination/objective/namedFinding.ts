import type { JsonObject } from '../jsonFields';
import { writeFields, type FieldKeys } from '../recordFields';

export const NAMED_FINDING_KEYS: FieldKeys<NamedFinding> = ['name', 'range'];

/** A named test or point with its result; specific tests and trigger points keep the same keys. */
export abstract class NamedFinding {
  name = '';
  /** The result, as typed. */
  range = '';

  toMap(): JsonObject {
    return writeFields(this, NAMED_FINDING_KEYS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
