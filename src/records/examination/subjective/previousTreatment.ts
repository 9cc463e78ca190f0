/*
 * Keeps one treatment as four plain fields and turns it into a JSON object and back, the date
 * passing through `dateMillis` on the way out and through the reader's `date` on the way in.
 */
import { defaultDate } from '../../dates';
import { JsonReader, dateMillis, entryFromJson, type JsonObject } from '../jsonFields';

/** One earlier treatment of the current condition. */
export class PreviousTreatment {
  type = '';
  date: Date = defaultDate();
  details = '';
  outcome = '';

  toMap(): JsonObject {
    return { type: this.type, date: dateMillis(this.date), details: this.details, outcome: this.outcome };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * `this: void` lets `fromJson` hand this method over unbound.
   */
  static fromMap(this: void, map: JsonObject, label = 'previous treatment'): PreviousTreatment {
    const r = new JsonReader(map, label);
    const treatment = new PreviousTreatment();
    treatment.type = r.text('type');
    treatment.date = r.date('date');
    treatment.details = r.text('details');
    treatment.outcome = r.text('outcome');
    return treatment;
  }

  static fromJson(text: string): PreviousTreatment {
    return entryFromJson(text, 'previous treatment', PreviousTreatment.fromMap);
  }
}
