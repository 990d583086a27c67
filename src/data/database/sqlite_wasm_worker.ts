/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqliteWorkerAnswer, SqliteWorkerCall } from './sqlite_wasm_protocol';
import { StatementCache } from './statement_cache';

// The browser engine: SQLite compiled to WebAssembly in a dedicated worker, its file kept in the
// origin's private file system through the "opfs-sahpool" VFS, which needs no special headers.

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | undefined;

async function open(filename: string): Promise<void> {
  if (db) return;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'app-cache', directory: '.app-cache' });
  db = new pool.OpfsSAHPoolDb(`/${filename}`);
}

let statements: StatementCache<PreparedStatement> | undefined;

function exec(sql: string, parameters: SqliteWorkerCall & { op: 'exec' }): SqliteWorkerAnswer {
  if (!db) throw new Error('The database is not open');
  const open = db;
  statements ??= new StatementCache<PreparedStatement>(
    (text) => open.prepare(text),
    (statement) => statement.finalize(),
  );
  const statement = statements.get(sql);
  const rows: Record<string, unknown>[] = [];
  try {
    if (parameters.parameters.length > 0) statement.bind([...parameters.parameters]);
    while (statement.step()) rows.push(statement.get({}));
  } finally {
    // Ready for its next use, with no value of this call left bound. Resetting after a failed
    // step reports that failure again; the statement is then prepared afresh next time.
    try {
      statement.reset(true);
    } catch {
      statements.drop(sql);
    }
  }
  return { id: parameters.id, ok: true, rows, changes: open.changes(false, false) as number };
}

scope.onmessage = async (event: MessageEvent<SqliteWorkerCall>) => {
  const call = event.data;
  let reply: SqliteWorkerAnswer;
  try {
    switch (call.op) {
      case 'open':
        try {
          await open(call.filename);
        } catch (e) {
          scope.postMessage({
            id: call.id,
            ok: false,
            kind: 'storage',
            error: e instanceof Error ? e.message : String(e),
          });
          return;
        }
        reply = { id: call.id, ok: true, rows: [], changes: 0 };
        break;
      case 'exec':
        reply = exec(call.sql, call);
        break;
      case 'close':
        statements?.clear();
        statements = undefined;
        db?.close();
        db = undefined;
        reply = { id: call.id, ok: true, rows: [], changes: 0 };
        break;
    }
  } catch (e) {
    reply = { id: call.id, ok: false, kind: 'sql', error: e instanceof Error ? e.message : String(e) };
  }
  scope.postMessage(reply);
};
