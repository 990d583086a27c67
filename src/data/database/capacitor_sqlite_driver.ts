import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlResult, SqlValue, SqliteDriver } from './sqlite_driver';

const READS_ROWS = /^\s*(select|with|values|explain)\b|^\s*pragma\s+[^=]+$|\breturning\b/i;

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !('ios_columns' in value);
}

/**
 * The device engine: the shell's SQLite plugin. Statements that produce rows go through `query`,
 * all others through `run` outside the plugin's own transaction handling, because the query layer
 * issues BEGIN and COMMIT itself.
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly connection: SQLiteDBConnection,
    private readonly database: string,
  ) {}

  /** `database` is the file name; the plugin keeps it in the application's documents storage. */
  static async open(database: string): Promise<CapacitorSqliteDriver> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const existing = (await sqlite.isConnection(database, false)).result === true;
    const connection = existing
      ? await sqlite.retrieveConnection(database, false)
      : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
    await connection.open();
    return new CapacitorSqliteDriver(sqlite, connection, database);
  }

  async execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    const values = [...parameters];
    if (READS_ROWS.test(sql)) {
      const result = await this.connection.query(sql, values);
      const rows: unknown[] = Array.isArray(result.values) ? result.values : [];
      return { rows: rows.filter(isRow), changes: 0 };
    }
    const result = await this.connection.run(sql, values, false);
    return { rows: [], changes: result.changes?.changes ?? 0 };
  }

  async close(): Promise<void> {
    await this.connection.close();
    await this.sqlite.closeConnection(this.database, false);
  }
}
