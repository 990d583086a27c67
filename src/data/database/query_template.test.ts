/*
 * Runs one upsert template against an in-memory SQLite database, checking that two binds share a
 * single compilation and that the bound queries, though built ahead of time, still make a watched
 * query on the same table emit again.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BetterSqlite3Driver } from './better_sqlite3_driver';
import { CacheDatabase } from './cache_database';
import type { CacheTables } from './cache_tables';
import { QueryTemplate } from './query_template';

describe('QueryTemplate', () => {
  it('compiles once, fills every use of a slot, and its writes still reach watched queries', async () => {
    const database = new CacheDatabase(() => Promise.resolve(new BetterSqlite3Driver(':memory:')));
    const db = await database.db();
    const upsert = new QueryTemplate<CacheTables, 'method' | 'hash' | 'data'>((d, slot) =>
      d
        .insertInto('responses')
        .values({ method: slot<string>('method'), hash: slot<string>('hash'), data: slot<string>('data'), updated_at: 1 })
        .onConflict((oc) => oc.columns(['method', 'hash']).doUpdateSet({ data: slot<string>('data') })),
    );
    const first = upsert.bind(db, { method: 'm', hash: 'h', data: 'one' });
    const second = upsert.bind(db, { method: 'm', hash: 'h', data: 'two' });
    expect(second.sql).toBe(first.sql);
    // Both binds copy the compilation cached for this database and replace only its parameters, so
    // the query id stays the same.
    expect(second.queryId).toBe(first.queryId);
    // The slot for data occurs twice, in the insert and in the conflict update, so 'two' fills the
    // third and fifth places; the 1 is a plain value, not a slot, and passes through unchanged.
    expect(second.parameters).toEqual(['m', 'h', 'two', 1, 'two']);

    const seen = firstValueFrom(
      database.watch(['responses'], async (d) => (await d.selectFrom('responses').select('data').execute()).map((r) => r.data)).pipe(take(3), toArray()),
    );
    // Gives the watch a turn to read the still empty table, which is the first of the three
    // expected results.
    await new Promise((r) => setTimeout(r, 0));
    await db.executeQuery(first);
    await new Promise((r) => setTimeout(r, 0));
    await db.executeQuery(second);
    expect(await seen).toEqual([[], ['one'], ['two']]);
    await database.close();
  });
});
