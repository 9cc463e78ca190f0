/*
 * Converts one therapy to a plain map, its date as milliseconds, and to JSON text, and rebuilds it
 * from such a map, where a missing or mistyped value falls back to the field's default instead of
 * throwing.
 */
import { defaultDate, storedDate, toMillis } from './dates';

/** One earlier course of therapy, kept in the assessment's "previousTherapy" column. */
export class PreviousTherapy {
  title = '';
  caseDate: Date = defaultDate();
  sessions = '';
  therapist = '';

  toMap(): Record<string, unknown> {
    return {
      title: this.title ?? '',
      caseDate: toMillis(this.caseDate),
      sessions: this.sessions ?? '',
      therapist: this.therapist ?? '',
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(this: void, map: Record<string, unknown>): PreviousTherapy {
    const therapy = new PreviousTherapy();
    const text = (key: string) => (typeof map[key] === 'string' ? map[key] : '');
    therapy.title = text('title');
    therapy.sessions = text('sessions');
    therapy.therapist = text('therapist');
    const caseDate = map.caseDate;
    // A missing, text, NaN or infinite date is ignored, so the default date stays.
    if (typeof caseDate === 'number' && Number.isFinite(caseDate)) therapy.caseDate = storedDate(caseDate);
    return therapy;
  }
}
