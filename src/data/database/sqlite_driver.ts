/** A value SQLite can bind or return. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** What one statement gives back: its rows (empty for a write) and the rows it changed. */
export interface SqlResult {
  readonly rows: readonly Record<string, unknown>[];
  readonly changes: number;
}

/**
 * One SQLite connection, whatever engine holds it. The query layer above sends every statement
 * with bound parameters and never concatenates values into SQL text, so an engine only has to
 * run one statement at a time in the order given.
 */
export interface SqliteDriver {
  execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
}
