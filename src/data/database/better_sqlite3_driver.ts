import Database from 'better-sqlite3';
import type { SqlResult, SqlValue, SqliteDriver } from './sqlite_driver';
import { StatementCache } from './statement_cache';

/** The Node engine: tests, benchmarks and tools open the file directly. */
export class BetterSqlite3Driver implements SqliteDriver {
  private readonly db: Database.Database;
  // better-sqlite3 has no finalize: a statement is freed with its last reference.
  private readonly statements = new StatementCache<Database.Statement>(
    (sql) => this.db.prepare(sql),
    () => undefined,
  );

  /** `filename` ":memory:" gives a private in-memory database. */
  constructor(filename: string) {
    this.db = new Database(filename);
  }

  execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    try {
      const statement = this.statements.get(sql);
      if (statement.reader) {
        return Promise.resolve({
          rows: statement.all(...parameters) as Record<string, unknown>[],
          changes: 0,
        });
      }
      const { changes } = statement.run(...parameters);
      return Promise.resolve({ rows: [], changes });
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  close(): Promise<void> {
    this.statements.clear();
    this.db.close();
    return Promise.resolve();
  }
}
