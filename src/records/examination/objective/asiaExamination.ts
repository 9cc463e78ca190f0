import { entryFromJson, type JsonObject } from '../jsonFields';
import { FieldsEntry, readFields, type FieldKeys } from '../recordFields';

const KEYS: FieldKeys<AsiaExamination> = [
  'uer',
  'ler',
  'uel',
  'lel',
  'ltr',
  'ppr',
  'ltl',
  'ppl',
  'dap',
  'vac',
  'sensoryLeft',
  'sensoryRight',
  'motorLeft',
  'motorRight',
  'neurologicalLevelOfInjury',
  'comlete',
  'impairmentScale',
  'zoneOfPartialPreservation',
  'zoppSr',
  'zoppSl',
  'zoppMr',
  'zoppMl',
  'note',
];

/** The spinal-cord-injury scale. Scores are whole numbers as typed; no range is enforced. */
export class AsiaExamination extends FieldsEntry {
  /** Key-muscle scores: upper and lower limb, right and left. */
  uer = 0;
  ler = 0;
  uel = 0;
  lel = 0;
  /** Light-touch and pin-prick scores, right and left. */
  ltr = 0;
  ppr = 0;
  ltl = 0;
  ppl = 0;
  /** Deep anal pressure and voluntary anal contraction, as the objective form sets them. */
  dap = false;
  vac = false;
  sensoryLeft = '';
  sensoryRight = '';
  motorLeft = '';
  motorRight = '';
  neurologicalLevelOfInjury = '';
  /** True for a complete injury. */
  comlete = false;
  /** "A" to "E". */
  impairmentScale = 'A';
  /** No screen changes it; it is kept as read and written back. */
  zoneOfPartialPreservation = '';
  zoppSr = '';
  zoppSl = '';
  zoppMr = '';
  zoppMl = '';
  note = '';

  // The totals are computed on every read so they always follow the scores; they are never stored.
  get rightMotorTotal(): number {
    return this.uer + this.ler;
  }

  get leftMotorTotal(): number {
    return this.uel + this.lel;
  }

  get uemsTotal(): number {
    return this.uer + this.uel;
  }

  get lemsTotal(): number {
    return this.ler + this.lel;
  }

  get lightTouchTotal(): number {
    return this.ltr + this.ltl;
  }

  get pinPrickTotal(): number {
    return this.ppr + this.ppl;
  }

  protected get storedKeys() {
    return KEYS;
  }

  static fromMap(this: void, map: JsonObject, label = 'ASIA examination'): AsiaExamination {
    return readFields(new AsiaExamination(), KEYS, map, label);
  }

  static fromJson(text: string): AsiaExamination {
    return entryFromJson(text, 'ASIA examination', AsiaExamination.fromMap);
  }
}
