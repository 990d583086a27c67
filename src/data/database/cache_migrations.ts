import { CacheSchemaError } from './cache_schema_error';
import type { SqliteDriver } from './sqlite_driver';

export const CACHE_SCHEMA_VERSION = 4;

const CREATE_RESPONSES = `CREATE TABLE IF NOT EXISTS "responses" (
  "method" TEXT NOT NULL,
  "hash" TEXT NOT NULL,
  "data" TEXT NOT NULL,
  "updated_at" INTEGER NOT NULL,
  PRIMARY KEY ("method", "hash")
)`;

const FAVORITE_COLUMN = `"favorite" INTEGER NOT NULL DEFAULT 0 CHECK ("favorite" IN (0, 1))`;

// A downloaded lesson belongs to the account that downloaded it: the next account to sign in on
// the device must not find it among its own.
const LESSON_ACCOUNT_COLUMN = `"account_id" TEXT NULL DEFAULT NULL`;

const CREATE_TRAINING_GROUP_ITEMS = `CREATE TABLE IF NOT EXISTS "training_group_items" (
  "id" TEXT NOT NULL,
  "title" TEXT NOT NULL,
  "training_title" TEXT NOT NULL,
  "image" TEXT NOT NULL,
  "lesson_type" TEXT NOT NULL,
  "progress" INTEGER NULL,
  "purchase_id" TEXT NOT NULL,
  "created_at" INTEGER NOT NULL,
  "summary_size" INTEGER NOT NULL,
  "size_map" TEXT NOT NULL,
  "stop_lesson" INTEGER NOT NULL CHECK ("stop_lesson" IN (0, 1)),
  "status" TEXT NOT NULL,
  "duration" TEXT NULL,
  "accessible_at" INTEGER NULL,
  ${FAVORITE_COLUMN},
  ${LESSON_ACCOUNT_COLUMN},
  PRIMARY KEY ("id")
)`;

const CREATE_COLLAPSED_GROUPS = `CREATE TABLE IF NOT EXISTS "collapsed_groups" (
  "group_item_id" TEXT NOT NULL,
  "date" INTEGER NOT NULL,
  "collapsed" TEXT NOT NULL,
  PRIMARY KEY ("group_item_id")
)`;

// Each account keeps its own waiting answer to a task: two accounts that answer one task on this
// device while offline must not collide, so the account is part of the key.
function createPracticAnswers(name: string): string {
  return `CREATE TABLE IF NOT EXISTS "${name}" (
  "practic_id" TEXT NOT NULL,
  "training_group_item_id" TEXT NOT NULL,
  "purchase_id" TEXT NULL,
  "training_id" TEXT NOT NULL,
  "answers" TEXT NOT NULL,
  "updated_at" INTEGER NOT NULL,
  "account_id" TEXT NULL,
  PRIMARY KEY ("practic_id", "training_group_item_id", "purchase_id", "account_id")
)`;
}

const CREATE_PRACTIC_ANSWERS = createPracticAnswers('practic_answers');

/**
 * A version-4 table written before answers carried their account (no account column, or one
 * outside the key) is rebuilt with the current key; its rows are kept, without an account when
 * they had none.
 */
function rebuildPracticAnswers(hasAccountColumn: boolean): string[] {
  const kept =
    '"practic_id", "training_group_item_id", "purchase_id", "training_id", "answers", "updated_at"';
  return [
    createPracticAnswers('practic_answers_rebuilt'),
    `INSERT INTO "practic_answers_rebuilt" (${kept}, "account_id") SELECT ${kept}, ${
      hasAccountColumn ? '"account_id"' : 'NULL'
    } FROM "practic_answers"`,
    'DROP TABLE "practic_answers"',
    'ALTER TABLE "practic_answers_rebuilt" RENAME TO "practic_answers"',
  ];
}

async function userVersion(driver: SqliteDriver): Promise<number> {
  const { rows } = await driver.execute('PRAGMA user_version', []);
  const value = rows[0]?.['user_version'];
  if (typeof value !== 'number') throw new CacheSchemaError('The cache file reports no schema version');
  return value;
}

/** Whether `table` has `column`, and whether that column is part of its primary key. */
async function columnOf(
  driver: SqliteDriver,
  table: string,
  column: string,
): Promise<{ readonly present: boolean; readonly inKey: boolean }> {
  const { rows } = await driver.execute('SELECT pk FROM pragma_table_info(?) WHERE name = ?', [
    table,
    column,
  ]);
  const pk = rows[0]?.['pk'];
  return { present: rows.length > 0, inKey: typeof pk === 'number' && pk > 0 };
}

/** The steps from `from` to the current version, in the order they must run. */
function stepsFrom(from: number): string[] {
  if (from === 0) {
    return [CREATE_RESPONSES, CREATE_TRAINING_GROUP_ITEMS, CREATE_COLLAPSED_GROUPS, CREATE_PRACTIC_ANSWERS];
  }
  const steps: string[] = [];
  if (from < 2) steps.push(CREATE_COLLAPSED_GROUPS);
  if (from < 3) steps.push(`ALTER TABLE "training_group_items" ADD COLUMN ${FAVORITE_COLUMN}`);
  if (from < 4) steps.push(CREATE_PRACTIC_ANSWERS);
  return steps;
}

/**
 * Brings the file to the current schema. Everything runs in one transaction, so a step that fails
 * leaves the file exactly as it was (tables, rows and version) and the error reaches the caller.
 * A file from a newer build is refused rather than written with a schema this build misreads.
 */
export async function upgradeCacheSchema(driver: SqliteDriver): Promise<void> {
  const from = await userVersion(driver);
  if (from > CACHE_SCHEMA_VERSION) {
    throw new CacheSchemaError(
      `The cache file has schema version ${from}; this build knows ${CACHE_SCHEMA_VERSION}`,
    );
  }
  const steps = stepsFrom(from);
  // A version-4 file written before answers carried their account gets the account on its own.
  const account =
    from === CACHE_SCHEMA_VERSION ? await columnOf(driver, 'practic_answers', 'account_id') : undefined;
  const accountSteps = account !== undefined && !account.inKey ? rebuildPracticAnswers(account.present) : [];
  // Lessons downloaded before they carried their account get the column, their rows kept.
  const lessonAccount = from === 0 ? true : (await columnOf(driver, 'training_group_items', 'account_id')).present;
  if (!lessonAccount) accountSteps.push(`ALTER TABLE "training_group_items" ADD COLUMN ${LESSON_ACCOUNT_COLUMN}`);
  if (steps.length === 0 && accountSteps.length === 0) return;
  await driver.execute('BEGIN IMMEDIATE', []);
  try {
    for (const step of [...steps, ...accountSteps]) await driver.execute(step, []);
    await driver.execute(`PRAGMA user_version = ${CACHE_SCHEMA_VERSION}`, []);
    await driver.execute('COMMIT', []);
  } catch (e) {
    await driver.execute('ROLLBACK', []).catch(() => undefined);
    throw new CacheSchemaError(`Upgrading the cache file from version ${from} failed`, e);
  }
}
