import { RowReader, type Row } from './rowValues';

/** The assessment's plan of sessions, stored as JSON in the assessment's "sessionPlan" column. */
export class SessionPlan {
  id = 0;
  number = 0;
  prescribedSessions = 0;
  protocolsName: string[] = [];
  longTermGoals: string[] = [];
  shortTermGoals: string[] = [];
  techniques: Record<string, unknown> = {};
  otherTechniqueName = '';

  /** Reads the keys of the plan's map; lists and the techniques map arrive as JSON values or JSON texts. */
  fromMap(map: Record<string, unknown>): void {
    const r = new RowReader(flattenForRow(map), 'plan of sessions');
    this.id = r.int('id');
    this.number = r.int('number');
    this.otherTechniqueName = r.text('otherTechniqueName');
    this.longTermGoals = r.textList('longTermGoals');
    this.shortTermGoals = r.textList('shortTermGoals');
    this.techniques = r.jsonObject('techniques');
    this.protocolsName = r.textList('protocolsName');
    this.prescribedSessions = r.int('prescribedSessions');
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      number: this.number,
      otherTechniqueName: this.otherTechniqueName,
      longTermGoals: [...this.longTermGoals],
      shortTermGoals: [...this.shortTermGoals],
      techniques: JSON.stringify(this.techniques),
      protocolsName: [...this.protocolsName],
      prescribedSessions: this.prescribedSessions,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromJson(text: string | null): SessionPlan {
    const plan = new SessionPlan();
    if (text === null || text === '') return plan;
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch {
      new RowReader({}, 'plan of sessions').fail('sessionPlan', 'is not readable JSON');
    }
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      new RowReader({}, 'plan of sessions').fail('sessionPlan', 'is not a JSON object');
    }
    plan.fromMap(map as Record<string, unknown>);
    return plan;
  }
}

/** Lists inside the plan's JSON are arrays; the row reader takes them as JSON texts. */
function flattenForRow(map: Record<string, unknown>): Row {
  const row: Row = {};
  for (const [key, value] of Object.entries(map)) {
    if (Array.isArray(value)) row[key] = JSON.stringify(value);
    else if (typeof value === 'string' || typeof value === 'number' || value === null) row[key] = value;
    else row[key] = JSON.stringify(value);
  }
  return row;
}
