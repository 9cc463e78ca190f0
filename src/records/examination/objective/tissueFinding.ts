import { FieldsEntry, type FieldKeys } from '../recordFields';

/** The stored writing order: "description" comes before "symptomLocation", the reverse of the fields. */
export const TISSUE_KEYS: FieldKeys<TissueFinding> = [
  'tissue',
  'side',
  'other',
  'description',
  'symptomLocation',
];

/** A finding at one tissue; soft-tissue observation and palpation keep the same fields under the same keys. */
export abstract class TissueFinding extends FieldsEntry {
  /** "other" (any case) means `other` holds the therapist's own name for the tissue. */
  tissue = 'Muscle';
  side = '';
  other = '';
  symptomLocation = '';
  description = '';

  protected get storedKeys() {
    return TISSUE_KEYS;
  }
}
