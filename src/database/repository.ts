import { markPartial, type Entity } from '../records/entity';
import type { Row, SqlValue } from '../records/rowValues';
import { DatabaseError } from './databaseError';
import { DatabaseHelper, type Statements } from './databaseHelper';
import { EntityRegistry, type EntityType } from './entityRegistry';
import { columnsOf } from './schema';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import { describeError } from '../helpers/errorText';

/**
 * The records of the rows that could be read, and how many rows could not: one row of a wrong kind hides
 * only itself. The unreadable rows are left in the file as they are.
 */
export interface ReadResult<T> {
  records: T[];
  unreadable: number;
}

/**
 * Reads, saves and deletes the records of one type. Screens use it and never SQL. Given a transaction's
 * statements, every operation joins that transaction.
 */
export class Repository<T extends Entity> {
  readonly table: string;

  constructor(
    private readonly type: EntityType<T>,
    readonly dbHelper: Statements = new DatabaseHelper(),
  ) {
    this.table = EntityRegistry.tableOf(type);
  }

  private toRecords(rows: Row[]): T[] {
    return rows.map((row) => {
      const record = EntityRegistry.create(this.type);
      record.fromMap(row);
      return record;
    });
  }

  private toReadable(rows: Row[], partial: boolean): ReadResult<T> {
    const records: T[] = [];
    let unreadable = 0;
    for (const row of rows) {
      const record = EntityRegistry.create(this.type);
      try {
        record.fromMap(row);
      } catch {
        unreadable += 1;
        continue;
      }
      if (partial) markPartial(record);
      records.push(record);
    }
    return { records, unreadable };
  }

  async getAll(): Promise<T[]> {
    return this.toRecords(await this.dbHelper.queryAll(this.table));
  }

  async getWhere(column: string, value: SqlValue): Promise<T[]> {
    return this.toRecords(await this.dbHelper.queryWhere(this.table, column, value));
  }

  /** Every readable record, and the count of rows that could not be read. */
  async readAll(): Promise<ReadResult<T>> {
    return this.toReadable(await this.dbHelper.queryAll(this.table), false);
  }

  async readWhere(column: string, value: SqlValue): Promise<ReadResult<T>> {
    return this.toReadable(await this.dbHelper.queryWhere(this.table, column, value), false);
  }

  /**
   * Records filled from the named columns only, as a list that shows a few fields needs them. Unless every
   * column is named they are marked as read in part, so none of them is ever written back.
   */
  async readColumns(
    columns: readonly string[],
    where?: readonly [column: string, value: SqlValue],
  ): Promise<ReadResult<T>> {
    const partial = columnsOf(this.table).some((column) => !columns.includes(column));
    const result: ReadResult<T> = { records: [], unreadable: 0 };
    await this.dbHelper.eachRowOfColumns(this.table, columns, where, (row) => {
      const record = EntityRegistry.create(this.type);
      try {
        record.fromMap(row);
      } catch {
        result.unreadable += 1;
        return;
      }
      if (partial) markPartial(record);
      result.records.push(record);
    });
    return result;
  }

  /** The records whose `column` is the id of a `parentType` record whose `parentColumn` equals the value. */
  async getWhereParent<P extends Entity>(
    column: string,
    parentType: EntityType<P>,
    parentColumn: string,
    value: SqlValue,
  ): Promise<T[]> {
    const parentTable = EntityRegistry.tableOf(parentType);
    return this.toRecords(
      await this.dbHelper.queryWhereParent(this.table, column, parentTable, parentColumn, value),
    );
  }

  idsWhere(column: string, value: SqlValue): Promise<number[]> {
    return this.dbHelper.idsWhere(this.table, column, value);
  }

  async deleteById(id: number): Promise<number> {
    return this.dbHelper.deleteById(this.table, id);
  }

  /** The largest stored file number, 0 when there is none. */
  async maxFileNumber(): Promise<number> {
    const [row] = await this.dbHelper.maxFileNumber(this.table);
    const value = row?.fileNumber ?? null;
    if (value === null) return 0;
    if (typeof value === 'string') {
      if (!/^-?\d+$/.test(value.trim())) throw new Error(`The stored file number "${value}" is not a number`);
      return Number.parseInt(value, 10);
    }
    return Number(value);
  }

  deleteWhere(column: string, value: SqlValue): Promise<number> {
    return this.dbHelper.deleteWhere(this.table, column, value);
  }

  delete(record: T): Promise<number> {
    return this.dbHelper.deleteById(this.table, record.id);
  }

  /**
   * Inserts a new record (id below 1) or updates its row, and gives the row's id. The record itself is left as
   * it was: the caller puts a new id into it. An update that finds no row rejects, never reporting success.
   */
  async save(record: T): Promise<number> {
    if (record.id < 1) return this.insert(record);
    const changed = await this.update(record);
    if (changed === 0) throw new DatabaseError(this.table, 'update', `no row has the id ${record.id}`);
    return record.id;
  }

  insert(record: T): Promise<number> {
    return this.dbHelper.insert(this.table, this.rowOf(record, false, 'insert'));
  }

  /** Inserts new records in one go and gives their new ids in order; the records keep theirs. */
  insertAll(records: readonly T[]): Promise<number[]> {
    return this.dbHelper.insertMany(
      this.table,
      records.map((record) => this.rowOf(record, false, 'insert')),
    );
  }

  update(record: T): Promise<number> {
    return this.dbHelper.update(this.table, this.rowOf(record, true, 'update'));
  }

  private rowOf(record: T, withId: boolean, operation: string): Row {
    try {
      return record.toMap(withId);
    } catch (error) {
      throw new DatabaseError(this.table, operation, describeError(error), {
        cause: error,
      });
    }
  }
}

/** The stored child rows an assessment's reading could not turn into records, by id. */
export interface UnreadableChildRows {
  treatments: number[];
  sessions: { id: number; treatmentId: number }[];
}

/** The integer a row holds in `column`, or null (the id of a row that cannot be read is still known). */
function rowInt(row: Row, column: string): number | null {
  const value = row[column];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function readRow<T extends Entity>(type: EntityType<T>, row: Row): T | null {
  const record = EntityRegistry.create(type);
  try {
    record.fromMap(row);
  } catch {
    return null;
  }
  return record;
}

/**
 * The treatments of an assessment and their sessions grouped by treatment id, read in two statements, not
 * one per treatment, and the ids of the rows that could not be read: one bad row hides only itself. No
 * transaction: reading must stay possible when nothing can be written, and a session whose treatment is
 * not among those read is left out.
 */
export async function readTreatmentsWithSessions(
  assessmentId: number,
): Promise<[Treatment[], Map<number, Session[]>, UnreadableChildRows]> {
  const helper = new DatabaseHelper();
  const unreadable: UnreadableChildRows = { treatments: [], sessions: [] };
  const treatments: Treatment[] = [];
  for (const row of await helper.queryWhere('treatments', 'assessmentId', assessmentId)) {
    const treatment = readRow(Treatment, row);
    if (treatment) treatments.push(treatment);
    else {
      const id = rowInt(row, 'id');
      if (id !== null) unreadable.treatments.push(id);
    }
  }
  const byTreatment = new Map<number, Session[]>();
  const sessionRows = await helper.queryWhereParent(
    'sessions',
    'treatmentId',
    'treatments',
    'assessmentId',
    assessmentId,
  );
  for (const row of sessionRows) {
    const session = readRow(Session, row);
    if (!session) {
      const id = rowInt(row, 'id');
      const treatmentId = rowInt(row, 'treatmentId');
      if (id !== null && treatmentId !== null) unreadable.sessions.push({ id, treatmentId });
      continue;
    }
    const list = byTreatment.get(session.treatmentId);
    if (list) list.push(session);
    else byTreatment.set(session.treatmentId, [session]);
  }
  return [treatments, byTreatment, unreadable];
}
