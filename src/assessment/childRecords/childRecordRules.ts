import { nextEntryNumber } from '../../helpers/entryNumbers';
import { hasTooManyDigits, parseNumberText, TOO_MANY_DIGITS_MESSAGE } from '../../helpers/numberText';
import type { Assessment } from '../../records/assessment';
import { defaultDate, formatDate, isUnsetDate } from '../../records/dates';
import { Session } from '../../records/session';
import { Treatment } from '../../records/treatment';

/** The number a new treatment or session takes: the highest one of its list plus one (1 for none). */
export function nextNumber(records: readonly { number: number }[]): number {
  return nextEntryNumber(records, (record) => record.number);
}

/** A treatment of `assessment` as the add button makes it; it joins the list only once its form is saved. */
export function newTreatment(assessment: Assessment, number: number): Treatment {
  const treatment = new Treatment();
  treatment.assessment = assessment;
  treatment.number = number;
  return treatment;
}

/** A session of `treatment` as the add button makes it: unset date and time, no payment. */
export function newSession(treatment: Treatment, number: number): Session {
  const session = new Session();
  session.treatment = treatment;
  session.number = number;
  return session;
}

/** "" for an unset date (year 1900), otherwise day/month/year: the forms' and the treatment tiles' form. */
export function dateText(date: Date): string {
  return isUnsetDate(date) ? '' : formatDate(date);
}

/**
 * Keeps the treatment's dates in step with its sessions after any change to them (add, edit, delete):
 * the start is the earliest set session date, the end the latest set date of a session marked as the
 * last one; either is unset when no session gives one. An unset session date never becomes a date of
 * the treatment, since it would read as the earliest of all.
 */
export function refreshTreatmentDates(treatment: Treatment): void {
  let start: number | null = null;
  let end: number | null = null;
  for (const session of treatment.sessions) {
    if (isUnsetDate(session.sessionDate)) continue;
    const time = session.sessionDate.getTime();
    if (start === null || time < start) start = time;
    if (session.isLastSession && (end === null || time > end)) end = time;
  }
  treatment.startDate = start === null ? defaultDate() : new Date(start);
  treatment.endDate = end === null ? defaultDate() : new Date(end);
}

/**
 * An amount in whole cents. Money is added in cents, so 0.1 + 0.2 makes 0.3 exactly; amounts are stored
 * as reals, and rounding to the cent is what they stand for.
 */
function toCents(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

/**
 * A total as the sessions list shows it: "0" while no session counted towards it, otherwise the sum
 * with at least one decimal ("150.0", "12.5", "0.3").
 */
function totalText(cents: number, counted: boolean): string {
  if (!counted) return '0';
  const text = String(cents / 100);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export interface PaymentTotals {
  readonly paid: string;
  readonly unpaid: string;
}

/** The paid and the unpaid sum of the sessions' amounts, as shown below the sessions list. */
export function paymentTotals(sessions: readonly Session[]): PaymentTotals {
  let paid = 0;
  let unpaid = 0;
  let anyPaid = false;
  let anyUnpaid = false;
  for (const session of sessions) {
    const cents = toCents(session.amount);
    if (session.paid) {
      paid += cents;
      anyPaid = true;
    } else {
      unpaid += cents;
      anyUnpaid = true;
    }
  }
  return { paid: totalText(paid, anyPaid), unpaid: totalText(unpaid, anyUnpaid) };
}

export const COUNT_MESSAGE = 'Enter a whole number, such as 12';

export interface TreatmentCountTexts {
  readonly numberOfSessions: string;
  readonly sessionsPerWeek: string;
}

export type TreatmentCounts =
  | { readonly valid: true; readonly numberOfSessions: number; readonly sessionsPerWeek: number }
  | {
      readonly valid: false;
      /** The message beside each field whose text is not a whole number. */
      readonly errors: Partial<Record<keyof TreatmentCountTexts, string>>;
    };

/** Reads both counts of the treatment form; "" reads as 0. Nothing may be copied unless both are valid. */
export function readTreatmentCounts(texts: TreatmentCountTexts): TreatmentCounts {
  const numberOfSessions = parseNumberText(texts.numberOfSessions.trim(), 'integer');
  const sessionsPerWeek = parseNumberText(texts.sessionsPerWeek.trim(), 'integer');
  if (numberOfSessions !== null && sessionsPerWeek !== null) {
    return { valid: true, numberOfSessions, sessionsPerWeek };
  }
  const errors: Partial<Record<keyof TreatmentCountTexts, string>> = {};
  const messageOf = (text: string) =>
    hasTooManyDigits(text.trim(), 'integer') ? TOO_MANY_DIGITS_MESSAGE : COUNT_MESSAGE;
  if (numberOfSessions === null) errors.numberOfSessions = messageOf(texts.numberOfSessions);
  if (sessionsPerWeek === null) errors.sessionsPerWeek = messageOf(texts.sessionsPerWeek);
  return { valid: false, errors };
}

const AMOUNT_MESSAGE = 'Enter an amount of 0 or more, such as 12.50';

/** What the "Amount" field says of a text that is not an amount: too many digits, or what is asked for. */
export function amountMessage(text: string): string {
  return hasTooManyDigits(text.trim(), 'real') ? TOO_MANY_DIGITS_MESSAGE : AMOUNT_MESSAGE;
}

/** The amount an "Amount" text stands for, or null when it is not a plain unsigned decimal. */
export function readAmount(text: string): number | null {
  return parseNumberText(text.trim(), 'real');
}

/** The fields the session form edits, copied between the session and the form's working copy. */
export function copySessionFields(from: Session, to: Session): void {
  to.sessionDate = new Date(from.sessionDate.getTime());
  to.sessionTime = new Date(from.sessionTime.getTime());
  to.amount = from.amount;
  to.paid = from.paid;
  to.isLastSession = from.isLastSession;
  to.progressNotes = [...from.progressNotes];
  to.protocolsName = [...from.protocolsName];
  to.longTermGoals = [...from.longTermGoals];
  to.shortTermGoals = [...from.shortTermGoals];
  to.dischargeSummaries = [...from.dischargeSummaries];
  to.techniques = { ...from.techniques };
  to.otherTechniqueName = from.otherTechniqueName;
}

/**
 * The treatment as the assessment holds it. A screen handed a record from before the assessment's
 * children were read (a stored one, opened by its address) finds the held one by its id; edits of a
 * record the assessment does not hold would never be saved. Null when there is none; a new treatment
 * (id 0), not yet in the list, is itself.
 */
export function heldTreatment(assessment: Assessment, treatment: Treatment): Treatment | null {
  if (assessment.treatments.includes(treatment)) return treatment;
  if (treatment.id < 1) return treatment;
  return assessment.treatments.find((held) => held.id === treatment.id) ?? null;
}

/** The session as its treatment in the assessment holds it (see `heldTreatment`). */
export function heldSession(assessment: Assessment, session: Session): Session | null {
  const treatment = session.treatment && heldTreatment(assessment, session.treatment);
  if (!treatment || !assessment.treatments.includes(treatment)) return null;
  if (treatment.sessions.includes(session)) return session;
  if (session.id < 1) {
    session.treatment = treatment;
    return session;
  }
  return treatment.sessions.find((held) => held.id === session.id) ?? null;
}
