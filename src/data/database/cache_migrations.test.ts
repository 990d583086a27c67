/*
 * Checks that a missing cache file, or one of schema version 1 to 4, opens at version 4 with its
 * rows kept, and that a file whose upgrade fails or is refused stays as it was. A test usually
 * writes an old file through a raw connection, opens it with CacheDatabase, whose first `db()`
 * call runs the upgrade, and reads it back through another raw connection. The fixtures build on
 * one another, and the temporary path is shared state renewed before each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BetterSqlite3Driver } from './better_sqlite3_driver';
import { CacheDatabase, CACHE_DATABASE_FILE } from './cache_database';
import { CacheSchemaError } from './cache_schema_error';

// The schema as older builds wrote it, so the upgrade is tested against files it never created.
const V1 = [
  `CREATE TABLE responses (method TEXT NOT NULL, hash TEXT NOT NULL, data TEXT NOT NULL,
     updated_at INTEGER NOT NULL, PRIMARY KEY (method, hash))`,
  `CREATE TABLE training_group_items (id TEXT NOT NULL, title TEXT NOT NULL, training_title TEXT NOT NULL,
     image TEXT NOT NULL, lesson_type TEXT NOT NULL, progress INTEGER NULL, purchase_id TEXT NOT NULL,
     created_at INTEGER NOT NULL, summary_size INTEGER NOT NULL, size_map TEXT NOT NULL,
     stop_lesson INTEGER NOT NULL CHECK (stop_lesson IN (0, 1)), status TEXT NOT NULL, duration TEXT NULL,
     accessible_at INTEGER NULL, PRIMARY KEY (id))`,
  `INSERT INTO responses VALUES ('m', 'k', '{"a":1}', 1700000000)`,
  `INSERT INTO training_group_items VALUES ('l1', 'Урок', 'Программа', 'img', 'workout', 100, 'p1',
     1700000000, 400, '{"v1":300,"v2":100}', 0, 'accepted', '10 мин', NULL)`,
];
const V2 = [
  ...V1,
  `CREATE TABLE collapsed_groups (group_item_id TEXT NOT NULL, date INTEGER NOT NULL, collapsed TEXT NOT NULL,
     PRIMARY KEY (group_item_id))`,
  `INSERT INTO collapsed_groups VALUES ('t1', 1700000000, '["g1"]')`,
];
/**
 * The flag is set to 1 because the column's default is 0, so a 1 read after the upgrade proves the
 * stored value was kept.
 */
const V3 = [
  ...V2,
  `ALTER TABLE training_group_items ADD COLUMN favorite INTEGER NOT NULL DEFAULT 0 CHECK (favorite IN (0, 1))`,
  `UPDATE training_group_items SET favorite = 1`,
];
// Version 4 as a build wrote it before downloaded lessons carried their account.
const V4 = [
  ...V3,
  `CREATE TABLE practic_answers (practic_id TEXT NOT NULL, training_group_item_id TEXT NOT NULL,
     purchase_id TEXT NULL, training_id TEXT NOT NULL, answers TEXT NOT NULL, updated_at INTEGER NOT NULL,
     account_id TEXT NULL, PRIMARY KEY (practic_id, training_group_item_id, purchase_id, account_id))`,
];

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'cache-db-'));
  // Only the path is made here; the file appears when a test writes or opens it, so a test can
  // start from a missing file.
  file = path.join(dir, CACHE_DATABASE_FILE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function writeFile(version: number, statements: readonly string[]): void {
  const raw = new Database(file);
  for (const s of statements) raw.exec(s);
  raw.pragma(`user_version = ${version}`);
  raw.close();
}

interface FileState {
  version: number;
  tables: string[];
  columns: Record<string, string[]>;
}

/**
 * Reads through a connection of its own, so it sees what was committed to the file. Read-only mode
 * keeps the check from changing it.
 */
function inspect(): FileState {
  const raw = new Database(file, { readonly: true });
  // Ordering by rowid lists the tables as they were created, and the tests compare that order too.
  const tables = (
    raw.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid`).all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  const columns = Object.fromEntries(
    tables.map((t) => [
      t,
      (raw.prepare('SELECT name FROM pragma_table_info(?)').all(t) as { name: string }[]).map((c) => c.name),
    ]),
  );
  const version = raw.pragma('user_version', { simple: true }) as number;
  raw.close();
  return { version, tables, columns };
}

/**
 * Constructing a CacheDatabase opens nothing, so `db()` is awaited to run the upgrade. The caller
 * closes the result.
 */
async function openAndTouch(): Promise<CacheDatabase> {
  const cache = new CacheDatabase(() => Promise.resolve(new BetterSqlite3Driver(file)));
  await cache.db();
  return cache;
}

describe('opening the cache file', () => {
  // A new file reports version 0, which leads to the four CREATE statements and no ALTER step.
  it('creates a missing file at version 4 with the four tables in order', async () => {
    const cache = await openAndTouch();
    await cache.close();
    const state = inspect();
    expect(state.version).toBe(4);
    expect(state.tables).toEqual([
      'responses',
      'training_group_items',
      'collapsed_groups',
      'practic_answers',
    ]);
    expect(state.columns['training_group_items']).toContain('favorite');
  });

  it('does not open the file before the first statement', async () => {
    let opened = 0;
    const cache = new CacheDatabase(() => {
      opened += 1;
      return Promise.resolve(new BetterSqlite3Driver(file));
    });
    expect(opened).toBe(0);
    expect(existsSync(file)).toBe(false);
    await cache.db();
    expect(opened).toBe(1);
    await cache.close();
  });

  // Version 4 is listed although its number is current: its lesson table has no `account_id`, so
  // one ALTER still runs. Its answer table already has the account in the key and is not rebuilt.
  it.each([
    [1, V1],
    [2, V2],
    [3, V3],
    [4, V4],
  ])('upgrades a version-%i file to the current schema with its rows intact', async (version, statements) => {
    writeFile(version, statements);
    const cache = await openAndTouch();
    const db = await cache.db();
    const lesson = await db.selectFrom('training_group_items').selectAll().executeTakeFirstOrThrow();
    expect(lesson).toMatchObject({
      id: 'l1',
      progress: 100,
      size_map: '{"v1":300,"v2":100}',
      status: 'accepted',
    });
    // Lessons that predate the favourite flag read as not favourite; a version-3 file keeps its own.
    expect(lesson.favorite).toBe(version >= 3 ? 1 : 0);
    // A lesson downloaded before lessons carried their account has no owner yet.
    expect(lesson.account_id).toBeNull();
    expect(await db.selectFrom('responses').select('data').executeTakeFirst()).toEqual({ data: '{"a":1}' });
    const groups = await db.selectFrom('collapsed_groups').selectAll().execute();
    // A version-1 file has no such table and gets an empty one; the later fixtures bring the row
    // for 't1'.
    expect(groups).toHaveLength(version === 1 ? 0 : 1);
    await cache.close();
    const state = inspect();
    expect(state.version).toBe(4);
    expect(state.tables).toEqual([
      'responses',
      'training_group_items',
      'collapsed_groups',
      'practic_answers',
    ]);
    expect(state.columns['practic_answers']).toContain('account_id');
  });

  // From version 1 the steps are: create `collapsed_groups`, add `favorite`, create
  // `practic_answers`. The first succeeds, the second fails on the duplicate column, and the
  // rollback must undo the first.
  it('rolls a failed upgrade back, leaving tables, rows and version as they were', async () => {
    // A version-1 file that already has the favourite column: the second step cannot run.
    writeFile(1, [...V1, `ALTER TABLE training_group_items ADD COLUMN favorite INTEGER NOT NULL DEFAULT 0`]);
    const before = inspect();
    const bytes = readFileSync(file);
    const cache = new CacheDatabase(() => Promise.resolve(new BetterSqlite3Driver(file)));
    await expect(cache.db()).rejects.toBeInstanceOf(CacheSchemaError);
    await cache.close().catch(() => undefined);
    expect(inspect()).toEqual(before);
    expect(readFileSync(file).equals(bytes)).toBe(true);
    // Shows that the fixture lacked the table the first step creates, so the equality above proves
    // that step was undone.
    expect(before.tables).not.toContain('collapsed_groups');
  });

  it('refuses a file from a newer build without changing it', async () => {
    // The version is read before any step is chosen, so the number 5 alone causes the refusal,
    // whatever the tables look like.
    writeFile(5, V3);
    const cache = new CacheDatabase(() => Promise.resolve(new BetterSqlite3Driver(file)));
    await expect(cache.db()).rejects.toThrow(/version 5/);
    expect(inspect().version).toBe(5);
  });

  // Column, row and expected account vary together: six values without the account column, seven
  // with it. The rebuild fills in NULL for the first case and copies 'a1' for the second.
  it.each([
    [
      'lacks the account column',
      '',
      `INSERT INTO practic_answers VALUES ('p', 'l1', 'e1', 't', '{}', 1700000000)`,
      null,
    ],
    [
      'has the account outside its key',
      ', account_id TEXT NULL',
      `INSERT INTO practic_answers VALUES ('p', 'l1', 'e1', 't', '{}', 1700000000, 'a1')`,
      'a1',
    ],
  ])(
    'gives a version-4 file whose answer table %s the account in the key, keeping its rows',
    async (_n, column, row, kept) => {
      // The key leaves the account out, so a second row for ('p', 'l1', 'e1') would be rejected
      // until the table is rebuilt.
      writeFile(4, [
        ...V3,
        `CREATE TABLE practic_answers (practic_id TEXT NOT NULL, training_group_item_id TEXT NOT NULL,
         purchase_id TEXT NULL, training_id TEXT NOT NULL, answers TEXT NOT NULL, updated_at INTEGER NOT NULL${column},
         PRIMARY KEY (practic_id, training_group_item_id, purchase_id))`,
        row,
      ]);
      const cache = await openAndTouch();
      const db = await cache.db();
      // Another account's waiting answer to the same task and enrolment now has a row of its own.
      await db
        .insertInto('practic_answers')
        .values({
          practic_id: 'p',
          training_group_item_id: 'l1',
          purchase_id: 'e1',
          training_id: 't',
          answers: '{}',
          updated_at: 1,
          account_id: 'a2',
        })
        .execute();
      // Descending order puts the kept row (1700000000) before the inserted one (1), which makes
      // the comparison stable.
      expect(
        await db
          .selectFrom('practic_answers')
          .select(['practic_id', 'account_id'])
          .orderBy('updated_at', 'desc')
          .execute(),
      ).toEqual([
        { practic_id: 'p', account_id: kept },
        { practic_id: 'p', account_id: 'a2' },
      ]);
      await cache.close();
      expect(inspect().version).toBe(4);
    },
  );
});
