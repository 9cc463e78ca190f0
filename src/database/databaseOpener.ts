import type { ConnectionFactory, SqlConnection } from './connection';
import {
  ADDED_COLUMNS,
  INDEXES,
  SCHEMA_VERSION,
  TABLES,
  createIndexStatement,
  createTableStatement,
} from './schema';

/**
 * Holds the schema and opens the database through the engine seam: the browser's worker by default, an
 * in-memory engine in Node (set with `DatabaseOpener.setConnectionFactory`).
 */
export class DatabaseOpener {
  readonly createTableStatements: readonly string[] = TABLES.map(createTableStatement);

  private static factory: ConnectionFactory = async () => {
    const { openWorkerConnection } = await import('./workerConnection');
    return openWorkerConnection();
  };

  /** Chooses the engine for every later open; tests and benchmarks pass an in-memory one. */
  static setConnectionFactory(factory: ConnectionFactory): void {
    DatabaseOpener.factory = factory;
  }

  async open(): Promise<SqlConnection> {
    const connection = await DatabaseOpener.factory();
    const [{ user_version: version }] = (await connection.query('PRAGMA user_version')) as [
      { user_version: number },
    ];
    if (version === 0) await this.onCreate(connection, SCHEMA_VERSION);
    else if (version > SCHEMA_VERSION) {
      throw new Error(`The database file was written by a newer version of Kinora (schema ${version}).`);
    }
    await addMissingColumns(connection);
    for (const index of INDEXES) await connection.run(createIndexStatement(index));
    return connection;
  }

  /** A new file: the eight tables and the version, all or nothing, so a failed first open leaves no half schema. */
  async onCreate(connection: SqlConnection, version: number): Promise<void> {
    await connection.run('BEGIN IMMEDIATE');
    try {
      for (const statement of this.createTableStatements) await connection.run(statement);
      await connection.run(`PRAGMA user_version = ${Number(version)}`);
      await connection.run('COMMIT');
    } catch (error) {
      await connection.run('ROLLBACK');
      throw error;
    }
  }
}

async function addMissingColumns(connection: SqlConnection): Promise<void> {
  for (const { table, column, type } of ADDED_COLUMNS) {
    const columns = await connection.query(`PRAGMA table_info(${table})`);
    if (!columns.some((info) => info.name === column)) {
      await connection.run(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    }
  }
}
