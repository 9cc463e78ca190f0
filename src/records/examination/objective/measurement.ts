import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<Measurement> = ['type', 'area', 'landmark1', 'landmark2', 'left', 'right', 'note'];

/** One measured circumference or length, kept in the "measurments" list. */
export class Measurement extends FieldsEntry {
  /** 0 for a circumference, 1 for a length. */
  type = 0;
  area = '';
  landmark1 = '';
  landmark2 = '';
  /** The left and right results in centimetres, kept as typed. */
  left = '';
  right = '';
  note = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'measurement'): Measurement {
    return readFields(new Measurement(), KEYS, map, label);
  }

  static fromJson(text: string): Measurement {
    return entryFromJson(text, 'measurement', Measurement.fromMap);
  }
}
