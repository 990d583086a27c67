import type { Kysely, Transaction } from 'kysely';
import { Observable, Subject } from 'rxjs';
import { upgradeCacheSchema } from './cache_migrations';
import type { CacheTableName, CacheTables } from './cache_tables';
import type { SqliteDriver } from './sqlite_driver';

export const CACHE_DATABASE_FILE = 'server_responses.sqlite';

export type CacheDb = Kysely<CacheTables>;

/**
 * The cache file behind one connection. The file is opened and brought to the current schema on
 * the first statement, not at construction. Every write that changes rows through this object
 * is announced by table name, so watched queries re-run only when a table they read changed;
 * writes inside a transaction are announced after it commits and dropped when it rolls back.
 */
export class CacheDatabase {
  private opened: Promise<CacheDb> | undefined;
  private ready = false;
  private readonly writes = new Subject<CacheTableName>();
  private deferred: Set<CacheTableName> | undefined;

  constructor(private readonly openDriver: () => Promise<SqliteDriver>) {}

  /** The query layer, ready for statements. */
  db(): Promise<CacheDb> {
    // A failed open (for instance a refused upgrade) is tried again by the next statement.
    this.opened ??= this.open().then(
      (db) => {
        this.ready = true;
        return db;
      },
      (e: unknown) => {
        this.opened = undefined;
        throw e;
      },
    );
    return this.opened;
  }

  /** True once the file is open and upgraded, so a statement runs without waiting for the worker. */
  get isOpen(): boolean {
    return this.ready;
  }

  /** Settles when the file is open (opening it if nobody has asked yet); fails as the open fails. */
  async whenOpen(): Promise<void> {
    await this.db();
  }

  /** Runs `work` as one unit; its writes are announced only when it commits. */
  async transaction<T>(work: (trx: Transaction<CacheTables>) => Promise<T>): Promise<T> {
    const db = await this.db();
    const outer = this.deferred;
    const mine = outer ?? new Set<CacheTableName>();
    this.deferred = mine;
    try {
      const result = await db.transaction().execute(work);
      if (!outer) this.flush(mine);
      return result;
    } finally {
      if (!outer) this.deferred = undefined;
    }
  }

  /**
   * Runs `query` at once and again after each write to one of `tables`. Runs never overlap;
   * writes that arrive during a run lead to one more run after it. A failed first run fails the
   * stream; a later failure is logged and the stream waits for the next write.
   */
  watch<T>(tables: readonly CacheTableName[], query: (db: CacheDb) => Promise<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let running = false;
      let dirty = false;
      let emitted = false;
      const run = async (): Promise<void> => {
        if (running) {
          dirty = true;
          return;
        }
        running = true;
        do {
          dirty = false;
          try {
            const value = await query(await this.db());
            if (subscriber.closed) return;
            emitted = true;
            subscriber.next(value);
          } catch (e) {
            if (!emitted) {
              subscriber.error(e);
              return;
            }
            console.error('A watched cache query failed', e);
          }
        } while (dirty && !subscriber.closed);
        running = false;
      };
      const subscription = this.writes.subscribe((table) => {
        if (tables.includes(table)) void run();
      });
      void run();
      return () => subscription.unsubscribe();
    });
  }

  /** Tables changed by writes through this object, as they happen. */
  get changes(): Observable<CacheTableName> {
    return this.writes.asObservable();
  }

  async close(): Promise<void> {
    if (!this.opened) return;
    const db = await this.opened;
    this.ready = false;
    await db.destroy();
  }

  private async open(): Promise<CacheDb> {
    // The query builder loads with the database, not with the first screen.
    const layer = import('./cache_query_layer');
    layer.catch(() => undefined);
    const driver = await this.openDriver();
    await upgradeCacheSchema(driver);
    const { openQueryLayer } = await layer;
    return openQueryLayer(driver, (table) => this.announce(table));
  }

  private announce(table: CacheTableName): void {
    if (this.deferred) this.deferred.add(table);
    else this.writes.next(table);
  }

  private flush(tables: ReadonlySet<CacheTableName>): void {
    for (const table of tables) this.writes.next(table);
  }
}
