import { JsonReader, entryFromJson, entryListText, type JsonObject, type ReadMode } from '../jsonFields';
import { PreviousTreatment } from './previousTreatment';

/** The current condition as the patient tells it, with the treatments already tried. */
export class CurrentCondition {
  symptoms = '';
  cause = '';
  note = '';
  previousTreatments: PreviousTreatment[] = [];

  toMap(): JsonObject {
    return {
      symptoms: this.symptoms,
      cause: this.cause,
      note: this.note,
      previousTreatments: entryListText(this.previousTreatments),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(
    this: void,
    map: JsonObject,
    label = 'current condition',
    mode?: ReadMode,
  ): CurrentCondition {
    const r = new JsonReader(map, label, mode);
    r.requireKeys(['previousTreatments']);
    const condition = new CurrentCondition();
    condition.symptoms = r.text('symptoms');
    condition.cause = r.text('cause');
    condition.note = r.text('note');
    condition.previousTreatments = r.entryListText('previousTreatments', PreviousTreatment.fromMap);
    return condition;
  }

  static fromJson(text: string): CurrentCondition {
    return entryFromJson(text, 'current condition', CurrentCondition.fromMap);
  }
}
