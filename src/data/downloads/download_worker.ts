/// <reference lib="webworker" />
import { DOWNLOADER_PORT_NAME } from '../../platform/download_manager';
import { DownloadEngine } from './download_engine';
import { DownloadTaskTable } from './download_task_table';
import type { DownloadWorkerAnswer, DownloadWorkerCall } from '../../platform/download_worker_protocol';
import { opfsFileStore, readOpfsText, writeOpfsText } from '../../platform/opfs_files';

// The browser's background download manager: a dedicated worker that owns the task table and
// the transfers, so downloads go on while the page is busy.

const TABLE_PATH = 'downloads/tasks.json';
const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Messages from the engine go out on this channel, while replies to calls go through
 * scope.postMessage.
 */
const port = new BroadcastChannel(DOWNLOADER_PORT_NAME);

/**
 * Tail of the write chain. Each save is appended to it, so writes run one at a time in call order
 * and an older snapshot cannot land over a newer one.
 */
let saving: Promise<void> = Promise.resolve();
/**
 * The catch turns a failed write into a logged one, which keeps the chain resolved so that the
 * next write still runs. It also means that table methods awaiting this save resolve after a
 * failed write.
 */
const table = new DownloadTaskTable((text) => {
  saving = saving
    .then(() => writeOpfsText(TABLE_PATH, text))
    .catch((e: unknown) => console.error('Saving the task table failed', e));
  return saving;
});
const engine = new DownloadEngine(table, opfsFileStore, (message) => port.postMessage(message));

/**
 * The promise itself is stored, so calls arriving during start-up share one initialisation rather
 * than loading the table twice.
 */
let ready: Promise<void> | undefined;
function init(): Promise<void> {
  ready ??= (async () => {
    // The table must be filled before recovery, since the engine works on this same table.
    table.load(await readOpfsText(TABLE_PATH));
    await engine.recoverInterrupted();
  })();
  return ready;
}

/**
 * Every operation waits for initialisation first, so a call sent right after the worker starts
 * still sees the saved tasks.
 */
async function answer(call: DownloadWorkerCall): Promise<DownloadWorkerAnswer> {
  await init();
  switch (call.op) {
    // Nothing is left to do here, because the await above has already done the work.
    case 'init':
      return { id: call.id, ok: true };
    case 'step':
      engine.setStep(call.step);
      return { id: call.id, ok: true };
    case 'enqueue':
      return { id: call.id, ok: true, taskId: await engine.enqueue(call.request) };
    case 'load':
      return { id: call.id, ok: true, tasks: engine.load(call.filter) };
    case 'retry':
      return { id: call.id, ok: true, taskId: await engine.retry(call.taskId, call.timeoutMs) };
    case 'remove':
      await engine.remove(call.taskId, call.removeContent);
      return { id: call.id, ok: true };
  }
}

// Calls are not queued behind one another, so replies can come back in a different order; the id
// ties each reply to its call. A rejection becomes a reply with ok false, so the caller still gets
// an answer.
scope.onmessage = (event: MessageEvent<DownloadWorkerCall>) => {
  const call = event.data;
  answer(call).then(
    (reply) => scope.postMessage(reply),
    (e: unknown) =>
      scope.postMessage({ id: call.id, ok: false, error: e instanceof Error ? e.message : String(e) }),
  );
};
