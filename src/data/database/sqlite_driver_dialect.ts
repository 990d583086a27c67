/*
 * Lets Kysely run on any SqliteDriver: queries are compiled to SQLite's dialect, wait their turn
 * for the one connection, and reach the driver with their parameters converted to bindable values.
 * Waiting is a chain of promises, each resolved when its holder releases the connection, so each
 * acquire must be paired with a release or later queries wait forever. A transaction keeps its
 * turn from begin until commit or rollback is followed by the release.
 */
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';
import type { SqlValue, SqliteDriver } from './sqlite_driver';

/**
 * Undefined binds as NULL and a boolean as 1 or 0; anything else SQLite cannot hold, such as a
 * Date or a plain object, throws before the statement is sent.
 */
function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`Cannot bind a ${typeof value} to an SQLite statement`);
}

class DriverConnection implements DatabaseConnection {
  constructor(private readonly driver: SqliteDriver) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const { rows, changes } = await this.driver.execute(compiled.sql, compiled.parameters.map(toSqlValue));
    return { rows: rows as R[], numAffectedRows: BigInt(changes) };
  }

  /**
   * The driver returns all rows at once, so the stream consists of a single chunk holding the
   * whole result.
   */
  async *streamQuery<R>(compiled: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    yield await this.executeQuery<R>(compiled);
  }
}

/**
 * Kysely's driver over one connection. SQLite has one writer and a transaction belongs to the
 * connection, so a query issued while a transaction runs must wait for it instead of slipping
 * into it: the connection is lent to one user at a time.
 */
class SingleConnectionDriver implements Driver {
  private readonly connection: DriverConnection;
  /**
   * Tail of the waiting line: it resolves once the last caller to have asked has released the
   * connection.
   */
  private queue: Promise<void> = Promise.resolve();
  private release: (() => void) | undefined;

  constructor(private readonly driver: SqliteDriver) {
    this.connection = new DriverConnection(driver);
  }

  init(): Promise<void> {
    return Promise.resolve();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const previous = this.queue;
    let release!: () => void;
    // The tail is replaced before the await, so callers arriving together still line up: the
    // second waits for the first's promise, the third for the second's.
    this.queue = new Promise<void>((resolve) => (release = resolve));
    await previous;
    // Stored only once the turn has come; stored earlier, it would overwrite the release of the
    // current holder.
    this.release = release;
    return this.connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  releaseConnection(): Promise<void> {
    const release = this.release;
    // Cleared before the call, so a repeated release with no new holder does nothing.
    this.release = undefined;
    release?.();
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    return this.driver.close();
  }
}

/** One query layer for every engine: SQLite's SQL dialect over a {@link SqliteDriver}. */
export class SqliteDriverDialect implements Dialect {
  constructor(private readonly driver: SqliteDriver) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return new SingleConnectionDriver(this.driver);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
