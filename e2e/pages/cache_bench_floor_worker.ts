/// <reference lib="webworker" />
// The floor of the browser cache benchmark: the statements the repository runs for each user
// operation, on bare sqlite-wasm in a worker, one message per operation and nothing in between.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | undefined;

/**
 * The meaning of n depends on op: the number of rows for "seed", the lesson's index for "answer"
 * and "progress", and nothing for "open" and "list".
 */
type Call = {
  readonly id: number;
  readonly op: 'open' | 'seed' | 'list' | 'answer' | 'progress';
  readonly n: number;
};

const LESSONS = `CREATE TABLE IF NOT EXISTS training_group_items (id TEXT PRIMARY KEY, title TEXT NOT NULL, training_title TEXT NOT NULL,
  image TEXT NOT NULL, lesson_type TEXT NOT NULL, progress INTEGER NULL, purchase_id TEXT NOT NULL, created_at INTEGER NOT NULL,
  summary_size INTEGER NOT NULL, size_map TEXT NOT NULL, stop_lesson INTEGER NOT NULL, status TEXT NOT NULL, duration TEXT NULL,
  accessible_at INTEGER NULL, favorite INTEGER NOT NULL DEFAULT 0)`;
const ANSWERS = `CREATE TABLE IF NOT EXISTS practic_answers (practic_id TEXT NOT NULL, training_group_item_id TEXT NOT NULL,
  purchase_id TEXT NULL, training_id TEXT NOT NULL, answers TEXT NOT NULL, updated_at INTEGER NOT NULL, account_id TEXT NULL,
  PRIMARY KEY (practic_id, training_group_item_id, purchase_id))`;

/**
 * IF NOT EXISTS in both statements lets a database kept from an earlier run open with its tables
 * as they are.
 */
async function open(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-floor', directory: '.bench-floor' });
  const opened = new pool.OpfsSAHPoolDb('/floor.sqlite');
  opened.exec(LESSONS);
  opened.exec(ANSWERS);
  return opened;
}

function run(d: Database, call: Call): unknown {
  switch (call.op) {
    case 'open':
      return null;
    case 'seed':
      d.exec('DELETE FROM training_group_items');
      for (let i = 0; i < call.n; i++) {
        // Each INSERT commits by itself, as no transaction is open. created_at is the row's index,
        // so with 100 rows the list, which sorts it downwards, begins with l99.
        d.exec(
          `INSERT INTO training_group_items (id, title, training_title, image, lesson_type, purchase_id, created_at, summary_size, size_map, stop_lesson, status, favorite)
           VALUES (?, ?, 'Программа', 'img', 'workout', 'e', ?, 400, '{"v1":100,"v2":300}', 0, 'none', 0)`,
          { bind: [`l${i}`, `Урок ${i}`, i] },
        );
      }
      return null;
    case 'list': {
      const lessons = d.exec('SELECT * FROM training_group_items ORDER BY created_at DESC', {
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      const answers = d.exec('SELECT training_group_item_id, purchase_id FROM practic_answers', {
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      // Both results are built in full as objects, but only their lengths are posted, so copying
      // the rows to the page is not part of the floor.
      return { lessons: lessons.length, answers: answers.length };
    }
    case 'answer':
      // The transaction makes the delete and the insert one commit. The delete compares with IS
      // because account_id is bound to null, and = never matches a null.
      d.exec('BEGIN');
      d.exec(
        'DELETE FROM practic_answers WHERE practic_id = ? AND training_group_item_id = ? AND purchase_id IS ? AND account_id IS ?',
        {
          bind: ['p1', `l${call.n}`, 'e', null],
        },
      );
      d.exec('INSERT INTO practic_answers VALUES (?, ?, ?, ?, ?, ?, ?)', {
        bind: ['p1', `l${call.n}`, 'e', 't', '{"q":"ответ"}', Date.now(), null],
      });
      d.exec('COMMIT');
      return null;
    // Reads the row and then writes it. For n = 5 the progress becomes 6. An id that was not
    // seeded returns 0, and its UPDATE changes nothing.
    case 'progress': {
      const row = d.exec('SELECT * FROM training_group_items WHERE id = ?', {
        bind: [`l${call.n}`],
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      d.exec('UPDATE training_group_items SET progress = ? WHERE id = ?', {
        bind: [(call.n % 98) + 1, `l${call.n}`],
      });
      return row.length;
    }
  }
}

// Every call gets exactly one reply under its own id. An exception, from opening as well as from a
// statement, is sent as text with ok set to false, so the page's promise rejects instead of
// waiting for ever.
scope.onmessage = async (event: MessageEvent<Call>) => {
  const call = event.data;
  try {
    // The database opens with the first message and is kept for the later ones. The page waits for
    // the seed's reply before it sends anything else, so the opening is over by then.
    db ??= await open();
    scope.postMessage({ id: call.id, ok: true, value: run(db, call) });
  } catch (e) {
    scope.postMessage({ id: call.id, ok: false, error: String(e) });
  }
};
