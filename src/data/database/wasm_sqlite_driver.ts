import { PersistentStorageUnavailableError } from './persistent_storage_unavailable_error';
import type { SqlResult, SqlValue, SqliteDriver } from './sqlite_driver';
import type { SqliteWorkerAnswer, SqliteWorkerCall } from './sqlite_wasm_protocol';

type Call = SqliteWorkerCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never;

/** The page's side of the SQLite worker; statements run one at a time in the worker. */
export class WasmSqliteDriver implements SqliteDriver {
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: SqliteWorkerAnswer) => void>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqliteWorkerAnswer>) => {
      const resolve = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      resolve?.(event.data);
    };
    // A worker that cannot even load answers every waiting call as failed instead of hanging.
    worker.onerror = (event) => {
      for (const [id, resolve] of this.waiting)
        resolve({ id, ok: false, kind: 'storage', error: event.message || 'worker failed' });
      this.waiting.clear();
    };
  }

  /** Opens `filename` in the private file system, or fails loudly when it cannot be kept. */
  static async open(filename: string): Promise<WasmSqliteDriver> {
    if (typeof Worker === 'undefined')
      throw new PersistentStorageUnavailableError('this browser has no workers');
    const worker = new Worker(new URL('./sqlite_wasm_worker.ts', import.meta.url), { type: 'module' });
    const driver = new WasmSqliteDriver(worker);
    const answer = await driver.send({ op: 'open', filename });
    if (!answer.ok) {
      worker.terminate();
      throw new PersistentStorageUnavailableError(answer.error);
    }
    return driver;
  }

  async execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    const answer = await this.send({ op: 'exec', sql, parameters });
    if (!answer.ok) throw new Error(answer.error);
    return { rows: answer.rows, changes: answer.changes };
  }

  async close(): Promise<void> {
    await this.send({ op: 'close' });
    this.worker.terminate();
  }

  private send(call: Call): Promise<SqliteWorkerAnswer> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage({ ...call, id });
    });
  }
}
