import { StoredText, boundValues, type Row, type RowValue, type SqlValue } from '../records/rowValues';
import type { RunResult, SqlConnection } from './connection';
import { describeError } from '../helpers/errorText';
import { DatabaseError } from './databaseError';
import { DatabaseOpener } from './databaseOpener';
import { checkOwnerKept, forgetDeletedRows, markRowDeleted, unmarkRowDeleted } from './deletedRows';
import { checkColumns } from './schema';
import { hasUnnestedColumns } from './unnestedColumns';

type Runner = <T>(work: (connection: SqlConnection) => Promise<T>) => Promise<T>;

let writesIssued = 0;

/**
 * How many writing statements were issued so far. A result read earlier is still what the file holds
 * when this has not moved since the read was issued: writes are counted when issued, before they run.
 */
export function writeCount(): number {
  return writesIssued;
}

/**
 * The statements the repositories run, each with every value bound and every name checked against the schema.
 * `DatabaseHelper` runs them one at a time on the shared handle; a `Transaction` runs them inside one
 * transaction that holds the handle until it ends.
 */
export class Statements {
  /** Rows this transaction deleted, remembered as deleted only once it commits. */
  private readonly deletions: [table: string, id: number][] = [];

  constructor(
    private readonly runner: Runner,
    private readonly inTransaction = false,
  ) {}

  /** The deletions of a transaction that did not commit are forgotten. */
  rollBackDeletions(): void {
    for (const [table, id] of this.deletions) unmarkRowDeleted(table, id);
    this.deletions.length = 0;
  }

  private async execute<T>(
    table: string,
    operation: string,
    work: (connection: SqlConnection) => Promise<T>,
  ): Promise<T> {
    try {
      return await this.runner(work);
    } catch (error) {
      if (error instanceof DatabaseError) throw error;
      throw new DatabaseError(table, operation, describeError(error), { cause: error });
    }
  }

  /** Whole rows come with their JSON columns decoded off the page (see `SqlConnection.query`). */
  queryAll(table: string): Promise<Row[]> {
    checkColumns(table, []);
    return this.execute(table, 'read', (c) => c.query(`SELECT * FROM ${table}`, [], unnestOf(table)));
  }

  /**
   * With `leaveTexts`, the JSON columns decoded off the page keep their texts there, the rows holding a
   * `StoredText` in their place: for a record opened for editing, which is built from the decoded values.
   */
  queryWhere(
    table: string,
    column: string,
    value: SqlValue,
    { leaveTexts = false }: { leaveTexts?: boolean } = {},
  ): Promise<Row[]> {
    checkColumns(table, [column]);
    return this.execute(table, 'read', (c) =>
      c.query(`SELECT * FROM ${table} WHERE ${column}=?`, [value], unnestOf(table), leaveTexts),
    );
  }

  /**
   * Only the named columns of the rows, all of them or those whose `where` column equals its value. The
   * engine hands the rows over as one JSON text: stepping through thousands of rows value by value costs
   * several times more than the query itself. A value JSON cannot hold (bytes) makes the rows come the
   * usual way.
   */
  async queryColumns(
    table: string,
    columns: readonly string[],
    where?: readonly [column: string, value: SqlValue],
  ): Promise<Row[]> {
    const rows: Row[] = [];
    await this.eachRowOfColumns(table, columns, where, (row) => rows.push({ ...row }));
    return rows;
  }

  /**
   * As `queryColumns`, handing each row to `visit` in order; the row object is reused for the next row, so
   * `visit` must copy out what it keeps. Reading a list of many thousand rows makes no object per row.
   */
  async eachRowOfColumns(
    table: string,
    columns: readonly string[],
    where: readonly [column: string, value: SqlValue] | undefined,
    visit: (row: Row) => void,
  ): Promise<void> {
    checkColumns(table, where ? [...columns, where[0]] : columns);
    if (columns.length === 0) throw new DatabaseError(table, 'read', 'no column was asked for');
    const condition = where ? ` WHERE ${where[0]}=?` : '';
    const bind = where ? [where[1]] : [];
    let text: RowValue | undefined;
    try {
      // Column by column (one array per column) parses faster than one small array per row.
      const arrays = columns.map((column) => `json_group_array(${column})`).join(', ');
      const sql = `SELECT json_array(${arrays}) AS rows FROM ${table}${condition}`;
      [{ rows: text }] = (await this.execute(table, 'read', (c) => c.query(sql, bind))) as [Row];
    } catch {
      text = undefined;
    }
    if (typeof text !== 'string') {
      const sql = `SELECT ${columns.join(', ')} FROM ${table}${condition}`;
      for (const row of await this.execute(table, 'read', (c) => c.query(sql, bind))) visit(row);
      return;
    }
    const values = JSON.parse(text) as SqlValue[][];
    const count = values[0]?.length ?? 0;
    const row: Row = {};
    for (let index = 0; index < count; index++) {
      columns.forEach((column, i) => (row[column] = values[i]?.[index] ?? null));
      visit(row);
    }
  }

  /**
   * The rows whose `column` holds the id of a `parentTable` row whose `parentColumn` equals the value: the
   * sessions of an assessment's treatments in one statement. Rows of one parent stay in row order.
   */
  queryWhereParent(
    table: string,
    column: string,
    parentTable: string,
    parentColumn: string,
    value: SqlValue,
  ): Promise<Row[]> {
    checkColumns(table, [column]);
    checkColumns(parentTable, [parentColumn]);
    const sql = `SELECT * FROM ${table} WHERE ${column} IN (SELECT id FROM ${parentTable} WHERE ${parentColumn}=?) ORDER BY id`;
    return this.execute(table, 'read', (c) => c.query(sql, [value]));
  }

  async insert(table: string, row: Row): Promise<number> {
    writesIssued += 1;
    checkOwnerKept(table, 'insert', row);
    const sql = insertStatement(table, Object.keys(row));
    const result = await this.execute(table, 'insert', (c) => c.run(sql, boundValues(row)));
    return result.lastInsertId;
  }

  /**
   * Inserts rows of one table and gives their new ids in order. The rows go to the engine in a few large
   * messages, all sent at once, so the page prepares the next while the engine writes the last; the engine
   * takes them in the order sent. A run of rows with other columns gets a statement of its own.
   */
  async insertMany(table: string, rows: readonly Row[]): Promise<number[]> {
    writesIssued += 1;
    for (const row of rows) checkOwnerKept(table, 'insert', row);
    const batches: Promise<RunResult[]>[] = [];
    let start = 0;
    while (start < rows.length) {
      const columns = Object.keys(rows[start]!);
      const key = columns.join(',');
      let end = start + 1;
      while (end < rows.length && end - start < INSERT_BATCH && Object.keys(rows[end]!).join(',') === key)
        end++;
      const sql = insertStatement(table, columns);
      const binds = rows.slice(start, end).map(boundValues);
      batches.push(this.execute(table, 'insert', (c) => c.runMany(sql, binds)));
      start = end;
    }
    const results = await Promise.allSettled(batches);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    return results
      .flatMap((result) => (result.status === 'fulfilled' ? result.value : []))
      .map((r) => r.lastInsertId);
  }

  /** Sets the row's columns but those holding a `StoredText`, which stand for what they hold already. */
  async update(table: string, row: Row): Promise<number> {
    writesIssued += 1;
    const { id, ...given } = row;
    const values: Record<string, SqlValue> = {};
    for (const [column, value] of Object.entries(given))
      if (!(value instanceof StoredText)) values[column] = value;
    const columns = Object.keys(values);
    checkColumns(table, columns);
    if (columns.length === 0) throw new DatabaseError(table, 'update', 'the row has no values to write');
    checkOwnerKept(table, 'update', row);
    const sql = `UPDATE ${table} SET ${columns.map((column) => `${column}=?`).join(', ')} WHERE id=?`;
    const result = await this.execute(table, 'update', (c) =>
      c.run(sql, [...Object.values(values), ...boundValues({ id: id ?? null })]),
    );
    return result.changes;
  }

  async deleteById(table: string, id: number): Promise<number> {
    writesIssued += 1;
    checkColumns(table, []);
    const { changes } = await this.execute(table, 'delete', (c) =>
      c.run(`DELETE FROM ${table} WHERE id=?`, [id]),
    );
    // Marked at once: statements of a transaction run alone, so nothing else runs before it ends.
    if (changes > 0) {
      markRowDeleted(table, id);
      if (this.inTransaction) this.deletions.push([table, id]);
    }
    return changes;
  }

  async deleteWhere(table: string, column: string, value: SqlValue): Promise<number> {
    writesIssued += 1;
    checkColumns(table, [column]);
    const result = await this.execute(table, 'delete', (c) =>
      c.run(`DELETE FROM ${table} WHERE ${column}=?`, [value]),
    );
    return result.changes;
  }

  /** The ids of the rows whose column equals the value, without reading the rest of each row. */
  async idsWhere(table: string, column: string, value: SqlValue): Promise<number[]> {
    checkColumns(table, [column]);
    const rows = await this.execute(table, 'read', (c) =>
      c.query(`SELECT id FROM ${table} WHERE ${column}=?`, [value]),
    );
    return rows.map((row) => Number(row.id));
  }

  /**
   * Which of `ids` are stored in `table`, and the largest id it holds (0 when empty): what an entry naming
   * an id needs to know without reading every id of a large table.
   */
  async storedIdsAmong(table: string, ids: readonly number[]): Promise<{ stored: Set<number>; max: number }> {
    checkColumns(table, []);
    const stored = new Set<number>();
    for (let start = 0; start < ids.length; start += IDS_PER_QUERY) {
      const part = ids.slice(start, start + IDS_PER_QUERY);
      const sql = `SELECT id FROM ${table} WHERE id IN (${part.map(() => '?').join(', ')})`;
      for (const row of await this.execute(table, 'read', (c) => c.query(sql, part)))
        stored.add(Number(row.id));
    }
    const [top] = await this.execute(table, 'read', (c) => c.query(`SELECT MAX(id) AS max FROM ${table}`));
    return { stored, max: Number(top?.max ?? 0) };
  }

  /** The largest file number compared as integers, so "10" outranks "9". */
  maxFileNumber(table: string): Promise<Row[]> {
    checkColumns(table, ['fileNumber']);
    return this.execute(table, 'read', (c) =>
      c.query(
        `SELECT MAX(CAST(fileNumber AS INTEGER)) AS fileNumber FROM ${table} WHERE fileNumber IS NOT NULL`,
      ),
    );
  }
}

/** The table to name for decoding, when its rows have JSON columns to decode. */
function unnestOf(table: string): string | undefined {
  return hasUnnestedColumns(table) ? table : undefined;
}

/** Ids bound to one statement, well below the engine's limit of bound values. */
const IDS_PER_QUERY = 500;

/** Rows per message of a bulk insert: large enough to save round trips, small enough to overlap. */
const INSERT_BATCH = 500;

function insertStatement(table: string, columns: readonly string[]): string {
  checkColumns(table, columns);
  return columns.length === 0
    ? `INSERT INTO ${table} DEFAULT VALUES`
    : `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

export type Transaction = Statements;

/**
 * Opens the database on first use and shares the one handle among all helpers. Statements and transactions take
 * turns on it, so no statement of another screen slips into the middle of a transaction.
 */
export class DatabaseHelper extends Statements {
  private static database: Promise<SqlConnection> | null = null;
  private static queue: Promise<unknown> = Promise.resolve();

  constructor(readonly opener: DatabaseOpener = new DatabaseOpener()) {
    super((work) => DatabaseHelper.exclusive(() => this.database.then(work)));
  }

  /** The shared handle; a failed open leaves it empty, so the next operation opens again. */
  get database(): Promise<SqlConnection> {
    if (!DatabaseHelper.database) {
      const opening = this.opener.open();
      DatabaseHelper.database = opening;
      const forget = () => {
        if (DatabaseHelper.database === opening) DatabaseHelper.database = null;
      };
      // A handle whose engine stopped is forgotten too, so the next operation starts a new one.
      opening.then((connection) => connection.onBroken?.(forget), forget);
    }
    return DatabaseHelper.database;
  }

  /**
   * Opens the database ahead of its first use, so the first list a therapist opens does not wait for the engine
   * to start. A failure is left for that first use to report: a failed open is tried again then.
   */
  static openEarly(): void {
    new DatabaseHelper().database.catch(() => undefined);
  }

  /** Forgets the shared handle; the next operation opens the engine afresh (tests start each case clean). */
  static reset(): void {
    forgetDeletedRows();
    DatabaseHelper.database = null;
    DatabaseHelper.queue = Promise.resolve();
  }

  private static exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = DatabaseHelper.queue.then(work);
    DatabaseHelper.queue = result.catch(() => undefined);
    return result;
  }

  /** Many rows outside a transaction are inserted in one of their own, so they land all or none. */
  override insertMany(table: string, rows: readonly Row[]): Promise<number[]> {
    return this.transaction((tx) => tx.insertMany(table, rows));
  }

  /**
   * Runs `work` in one transaction: every statement it makes through `tx` lands, or none does. Other
   * statements wait until it ends.
   */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return DatabaseHelper.exclusive(async () => {
      const connection = await this.database;
      const tx = new Statements((step) => step(connection), true);
      await run(connection, 'BEGIN IMMEDIATE');
      try {
        const result = await work(tx);
        await run(connection, 'COMMIT');
        return result;
      } catch (error) {
        await connection.run('ROLLBACK').catch(() => undefined);
        tx.rollBackDeletions();
        throw error;
      }
    });
  }
}

async function run(connection: SqlConnection, sql: string): Promise<RunResult> {
  try {
    return await connection.run(sql);
  } catch (error) {
    throw new DatabaseError(
      'the database',
      sql.toLowerCase().startsWith('begin') ? 'begin a change' : 'commit a change',
      describeError(error),
      { cause: error },
    );
  }
}
