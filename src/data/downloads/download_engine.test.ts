/*
 * Plays out one race in the download engine: a task is removed while its request is pending, and
 * the reply comes only afterwards. Files are held in memory and the reply is released by hand,
 * which fixes the order of events.
 */
import { describe, expect, it } from 'vitest';
import { DownloadEngine, type DownloadFileStore } from './download_engine';
import { DownloadTaskTable } from './download_task_table';

/** Files in memory; `files` lists what is on disk now. */
function memoryFiles(): DownloadFileStore & { readonly files: Set<string> } {
  const files = new Set<string>();
  return {
    files,
    // The path counts as on disk from the moment it is opened, even if nothing is written to it.
    create: (path) => {
      files.add(path);
      return Promise.resolve({ write: () => Promise.resolve(), close: () => Promise.resolve() });
    },
    remove: (path) => {
      files.delete(path);
      return Promise.resolve();
    },
  };
}

const request = {
  url: 'http://media/v.mp4',
  savedDir: '/docs/videos/',
  fileName: 'lesson-1___v.mp4',
  headers: {},
  showNotification: false,
  openFileFromNotification: false,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  allowCellular: true,
  timeoutMs: 15_000,
};

describe('DownloadEngine', () => {
  it('leaves no file behind for a task removed while its reply was on its way', async () => {
    const store = memoryFiles();
    let answer: (r: Response) => void = () => undefined;
    // The reply arrives after the removal, as when it was already read off the wire.
    const fetchFn: typeof fetch = () => new Promise<Response>((resolve) => (answer = resolve));
    const engine = new DownloadEngine(new DownloadTaskTable(() => Promise.resolve()), store, () => undefined, fetchFn);
    const taskId = await engine.enqueue(request);
    // Aborts the request and deletes the task; no file exists yet, so this removal alone cannot
    // satisfy the check on the store.
    await engine.remove(taskId ?? '', true);
    answer(new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-length': '3' } }));
    // The download runs detached from enqueue, leaving no promise to await, so a few event loop
    // turns let it create the file, notice the missing task and delete the file.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
    expect([...store.files]).toEqual([]);
    expect(engine.load({})).toEqual([]);
  });
});
