import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<MwmEntry> = ['mobilization', 'symptomBehavior', 'note'];

/** One mobilization with movement tried on a movement, kept in that movement's "mwms" list. */
export class MwmEntry extends FieldsEntry {
  mobilization = '';
  symptomBehavior = '';
  note = '';

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'mobilization with movement'): MwmEntry {
    return readFields(new MwmEntry(), KEYS, map, label);
  }

  static fromJson(text: string): MwmEntry {
    return entryFromJson(text, 'mobilization with movement', MwmEntry.fromMap);
  }
}
