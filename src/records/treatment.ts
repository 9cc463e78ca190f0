import type { Assessment } from './assessment';
import { defaultDate, toMillis } from './dates';
import { Entity, rowWithId } from './entity';
import { RowReader, type Row } from './rowValues';
import type { Session } from './session';

/** One course of treatment within an assessment, with its sessions. */
export class Treatment extends Entity {
  number = 0;
  /** The owning assessment, set by the screen that loads or creates the treatment. */
  assessment: Assessment | null = null;
  /** The parent row's id as stored; the saving of the assessment sets it before the row is written. */
  assessmentId = 0;
  startDate: Date = defaultDate();
  endDate: Date = defaultDate();
  note = '';
  sessions: Session[] = [];
  deletedSessions: Session[] = [];
  numberOfSessions = 0;
  sessionsPerWeek = 0;

  fromMap(row: Row): void {
    const r = new RowReader(row, 'treatment');
    this.id = r.int('id');
    this.number = r.int('number');
    this.assessmentId = r.int('assessmentId');
    this.startDate = r.requiredDate('startDate');
    this.endDate = r.requiredDate('endDate');
    this.note = r.text('note');
    this.numberOfSessions = r.int('numberOfSessions');
    this.sessionsPerWeek = r.int('sessionsPerWeek');
  }

  toMap(withId: boolean): Row {
    return rowWithId(this, withId, {
      number: this.number,
      assessmentId: this.assessment?.id || this.assessmentId,
      startDate: toMillis(this.startDate),
      endDate: toMillis(this.endDate),
      note: this.note,
      numberOfSessions: this.numberOfSessions,
      sessionsPerWeek: this.sessionsPerWeek,
    });
  }
}
