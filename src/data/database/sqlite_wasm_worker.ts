/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqliteWorkerAnswer, SqliteWorkerCall } from './sqlite_wasm_protocol';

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

function exec(sql: string, parameters: SqliteWorkerCall & { op: 'exec' }): SqliteWorkerAnswer {
  if (!db) throw new Error('The database is not open');
  const rows = db.exec(sql, {
    bind: parameters.parameters.length > 0 ? [...parameters.parameters] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  return { id: parameters.id, ok: true, rows, changes: db.changes(false, false) as number };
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
