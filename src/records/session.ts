import { defaultDate, toMillis } from './dates';
import { Entity, rowWithId } from './entity';
import { RowReader, type Row } from './rowValues';
import type { Treatment } from './treatment';

/** One treatment session: when it took place, what was done, and its payment. */
export class Session extends Entity {
  number = 0;
  /** The owning treatment, set by the screen that loads or creates the session. */
  treatment: Treatment | null = null;
  /** The parent row's id as stored; the saving of the assessment sets it before the row is written. */
  treatmentId = 0;
  sessionDate: Date = defaultDate();
  /** Only its time of day matters. */
  sessionTime: Date = defaultDate();
  amount = 0;
  paid = false;
  isLastSession = false;
  progressNotes: string[] = [];
  protocolsName: string[] = [];
  longTermGoals: string[] = [];
  shortTermGoals: string[] = [];
  dischargeSummaries: string[] = [];
  techniques: Record<string, unknown> = {};
  otherTechniqueName = '';

  fromMap(row: Row): void {
    const r = new RowReader(row, 'session');
    this.id = r.int('id');
    this.number = r.int('number');
    this.treatmentId = r.int('treatmentId');
    this.sessionDate = r.requiredDate('sessionDate');
    this.sessionTime = r.requiredTime('sessionTime');
    this.amount = r.real('amount');
    this.paid = r.bool('paid');
    this.isLastSession = r.bool('isLastSession');
    this.otherTechniqueName = r.text('otherTechniqueName');
    this.longTermGoals = r.textList('longTermGoals');
    this.shortTermGoals = r.textList('shortTermGoals');
    this.dischargeSummaries = r.textList('dischargeSummaries');
    this.techniques = r.jsonObject('techniques');
    this.protocolsName = r.textList('protocolsName');
    this.progressNotes = r.textList('progressNotes');
  }

  /** Keys in the reader's order; the list columns hold JSON arrays of texts. */
  toMap(withId: boolean): Row {
    return rowWithId(this, withId, {
      number: this.number,
      treatmentId: this.treatment?.id || this.treatmentId,
      sessionDate: toMillis(this.sessionDate),
      sessionTime: toMillis(this.sessionTime),
      amount: this.amount,
      paid: this.paid ? 1 : 0,
      isLastSession: this.isLastSession ? 1 : 0,
      otherTechniqueName: this.otherTechniqueName,
      longTermGoals: JSON.stringify(this.longTermGoals),
      shortTermGoals: JSON.stringify(this.shortTermGoals),
      dischargeSummaries: JSON.stringify(this.dischargeSummaries),
      techniques: JSON.stringify(this.techniques),
      protocolsName: JSON.stringify(this.protocolsName),
      progressNotes: JSON.stringify(this.progressNotes),
    });
  }
}
