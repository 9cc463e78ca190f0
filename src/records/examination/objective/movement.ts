import { JsonReader, entryFromJson, entryListText, type JsonObject, type ReadMode } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';
import { MwmEntry } from './mwmEntry';

const KEYS: FieldKeys<Movement> = [
  'move',
  'range',
  'rangeValue',
  'endFeel',
  'symptomBehavior',
  'note',
  'compressionSymptomBehavior',
  'distractionSymptomBehavior',
  'overPressureSymptomBehavior',
];

/**
 * One movement tested at a joint. Active, passive and mobilization-with-movement joints share this record and
 * every field is written for each, also those their form does not fill.
 */
export class Movement extends FieldsEntry {
  move = '';
  /** 0 normal, 1 limitation, 2 hypermobility. */
  range = 0;
  /** The measured range, a whole number. */
  rangeValue = 0;
  endFeel: string;
  symptomBehavior = '';
  note = '';
  compressionSymptomBehavior = '';
  distractionSymptomBehavior = '';
  overPressureSymptomBehavior = '';
  mwms: MwmEntry[];

  /** The objective form gives "Soft" for active and passive joints and "" for mobilization-with-movement joints. */
  constructor(endFeel = '', mwms: MwmEntry[] = []) {
    super();
    this.endFeel = endFeel;
    this.mwms = mwms;
  }

  protected get storedKeys() {
    return KEYS;
  }

  override toMap(): JsonObject {
    return { ...super.toMap(), mwms: entryListText(this.mwms) };
  }

  /** A stored movement without "endFeel" reads with "", whatever its joint's form would start it with. */
  static fromMap(this: void, map: JsonObject, label = 'movement', mode?: ReadMode): Movement {
    const movement = readFields(new Movement(), KEYS, map, label);
    movement.mwms = new JsonReader(map, label, mode).entryListText('mwms', MwmEntry.fromMap);
    return movement;
  }

  static fromJson(text: string): Movement {
    return entryFromJson(text, 'movement', Movement.fromMap);
  }
}
