/*
 * Runs downloads by exchanging messages with one worker. Each request gets a number, its promise
 * callbacks wait in a map under that number, and the answer carrying the same number settles them.
 * Initialization posts the first message, and calls made after it wait for that start to finish
 * before posting their own. Playable addresses bypass the worker and are made from the stored
 * file.
 */
import type { DownloadWorkerAnswer, DownloadWorkerCall } from './download_worker_protocol';
import { openOpfsFile } from './opfs_files';
import { PlatformUnavailableError } from './platform_unavailable_error';
import type { DownloadManager, DownloadTask, DownloadTaskFilter, EnqueueRequest } from './download_manager';

/**
 * The conditional type distributes over the union, so the id is removed from each message shape
 * separately; a plain Omit on the union would keep only the keys all shapes share.
 */
type Call = DownloadWorkerCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never;

/** The browser download manager: a dedicated worker streams files into the private file system. */
export class WebDownloadManager implements DownloadManager {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (a: DownloadWorkerAnswer) => void; reject: (e: Error) => void }
  >();
  private readonly objectUrls = new Map<string, string>();

  private started: Promise<void> | undefined;

  initialize(options: { readonly debug: boolean }): Promise<void> {
    if (typeof Worker === 'undefined' || !navigator.storage?.getDirectory) {
      return Promise.reject(
        new PlatformUnavailableError('DownloadManager', 'this browser has no workers or private file system'),
      );
    }
    if (options.debug) console.debug('Download manager starting');
    // The worker starts now, but nobody waits for its script to arrive: on a slow network that
    // is a round trip before the first screen. Every later call waits for the start first.
    const started = this.call({ op: 'init' });
    // Both outcomes resolve, so a failed start is logged once here and later calls are still
    // posted instead of failing on this promise.
    this.started = started.then(
      () => undefined,
      (e: unknown) => console.error('Download manager did not start', e),
    );
    return Promise.resolve();
  }

  registerCallback(step: number): void {
    void this.call({ op: 'step', step }).catch((e: unknown) => console.error('Download step not set', e));
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    return (await this.call({ op: 'enqueue', request })).taskId;
  }

  async loadTasks(filter: DownloadTaskFilter): Promise<readonly DownloadTask[] | undefined> {
    try {
      return (await this.call({ op: 'load', filter })).tasks;
    } catch (e) {
      console.error('Loading download tasks failed', e);
      return undefined;
    }
  }

  async retry(taskId: string, options: { readonly timeoutMs: number }): Promise<string | undefined> {
    return (await this.call({ op: 'retry', taskId, timeoutMs: options.timeoutMs })).taskId;
  }

  async remove(taskId: string, options: { readonly removeContent: boolean }): Promise<void> {
    try {
      await this.call({ op: 'remove', taskId, removeContent: options.removeContent });
    } catch (e) {
      console.error('Removing a download failed', e);
    }
  }

  async playableUrl(path: string): Promise<string> {
    // Each createObjectURL call makes a new address, so the one already made for a path is handed
    // out again.
    const known = this.objectUrls.get(path);
    if (known) return known;
    const url = URL.createObjectURL(await openOpfsFile(path));
    this.objectUrls.set(path, url);
    return url;
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('../data/downloads/download_worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<DownloadWorkerAnswer>) => {
      const entry = this.waiting.get(event.data.id);
      // A call already rejected by onerror has no entry left, so a late answer to it is ignored.
      if (!entry) return;
      this.waiting.delete(event.data.id);
      entry.resolve(event.data);
    };
    worker.onerror = (event) => {
      const error = new Error(`Download worker failed: ${event.message}`);
      // The error event names no request, so every waiting call is rejected with the same error.
      for (const entry of this.waiting.values()) entry.reject(error);
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }

  private async call(call: Call): Promise<Extract<DownloadWorkerAnswer, { ok: true }>> {
    // The number is taken after this wait: with init as 1, a call made during the start becomes 2
    // once the start settles.
    if (call.op !== 'init' && this.started !== undefined) await this.started;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, {
        // An answer with ok false becomes a rejection carrying its error text, so callers see only
        // successful answers.
        resolve: (a) => (a.ok ? resolve(a) : reject(new Error(a.error))),
        reject,
      });
      this.ensureWorker().postMessage({ ...call, id });
    });
  }
}
