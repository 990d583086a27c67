/*
 * Exercises the cache first with plain strings as statements and callbacks that record their
 * calls, then through a real in-memory driver, where the same SQL texts are run again after new
 * values, a failure and a schema change.
 */
import { describe, expect, it } from 'vitest';
import { BetterSqlite3Driver } from './better_sqlite3_driver';
import { StatementCache } from './statement_cache';

describe('StatementCache', () => {
  it('prepares a text once, and finalizes the least recently used one when full', () => {
    const prepared: string[] = [];
    const finalized: string[] = [];
    const cache = new StatementCache<string>(
      (sql) => (prepared.push(sql), `stmt:${sql}`),
      (s) => finalized.push(s),
      2,
    );
    // The second read of 'a' moves it behind 'b', so with room for two, adding 'c' pushes out 'b'.
    expect([cache.get('a'), cache.get('b'), cache.get('a')]).toEqual(['stmt:a', 'stmt:b', 'stmt:a']);
    cache.get('c');
    expect(finalized).toEqual(['stmt:b']);
    // Having been finalized, 'b' is prepared a second time and now pushes out 'a', older than 'c'.
    cache.get('b');
    expect(prepared).toEqual(['a', 'b', 'c', 'b']);
    cache.clear();
    // Two statements were prepared for 'b', so it is finalized twice; sorting both sides leaves
    // the order of finalizing out of the comparison.
    expect(finalized.sort()).toEqual(['stmt:b', 'stmt:b', 'stmt:c', 'stmt:a'].sort());
    expect(cache.size).toBe(0);
  });
});

describe('BetterSqlite3Driver with kept statements', () => {
  it('binds each call afresh and goes on after a statement that failed', async () => {
    const driver = new BetterSqlite3Driver(':memory:');
    await driver.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)', []);
    const insert = 'INSERT INTO t (id, n) VALUES (?, ?)';
    await driver.execute(insert, ['a', 1]);
    // The duplicate key fails in the middle of a run; the next insert uses the same text and must
    // still change exactly one row.
    await expect(driver.execute(insert, ['a', 2])).rejects.toThrow(/UNIQUE/);
    expect((await driver.execute(insert, ['b', 2])).changes).toBe(1);
    const select = 'SELECT n FROM t WHERE id = ?';
    expect((await driver.execute(select, ['a'])).rows).toEqual([{ n: 1 }]);
    // A different result for the same text shows that the value bound by the previous call is
    // gone.
    expect((await driver.execute(select, ['b'])).rows).toEqual([{ n: 2 }]);
    // A schema change under a kept statement: SQLite prepares it again by itself.
    await driver.execute('ALTER TABLE t ADD COLUMN m INTEGER', []);
    expect((await driver.execute('SELECT * FROM t WHERE id = ?', ['a'])).rows).toEqual([{ id: 'a', n: 1, m: null }]);
    await driver.close();
  });
});
