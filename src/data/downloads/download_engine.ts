import {
  DownloadTaskStatus,
  type DownloadTask,
  type DownloadTaskFilter,
  type EnqueueRequest,
} from '../../platform/download_manager';
import type { DownloadTaskTable } from './download_task_table';

/** Where downloaded bytes go: one file per path under the documents directory. */
export interface DownloadFileStore {
  /** Opens `path` empty for writing. */
  create(path: string): Promise<{ write(chunk: Uint8Array): Promise<void>; close(): Promise<void> }>;
  remove(path: string): Promise<void>;
}

/** A file name the manager accepts: one plain name, nothing that walks out of its directory. */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * The browser's download manager: it streams each task's source into its file, keeps the task
 * table current and reports [task id, status, percent] every `step` percent and at the end.
 */
export class DownloadEngine {
  private readonly running = new Map<string, AbortController>();
  private step = 10;

  constructor(
    private readonly table: DownloadTaskTable,
    private readonly files: DownloadFileStore,
    private readonly post: (message: [string, number, number]) => void,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** Tasks that were under way when the page went away count as failed, to be retried. */
  async recoverInterrupted(): Promise<void> {
    for (const task of this.table.select({})) {
      if (task.status === DownloadTaskStatus.running || task.status === DownloadTaskStatus.enqueued) {
        await this.table.put({ ...task, status: DownloadTaskStatus.failed });
      }
    }
  }

  setStep(step: number): void {
    this.step = Math.max(1, Math.min(100, Math.trunc(step)));
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    if (!isPlainFileName(request.fileName) || !request.savedDir.endsWith('/')) return undefined;
    let source: URL;
    try {
      source = new URL(request.url);
    } catch {
      return undefined;
    }
    if (source.protocol !== 'https:' && source.protocol !== 'http:') return undefined;
    const task: DownloadTask = {
      taskId: this.newId(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: source.href,
      fileName: request.fileName,
      savedDir: request.savedDir,
      timeCreated: Date.now(),
      allowCellular: request.allowCellular,
    };
    await this.table.put(task);
    this.start(task, request.headers, request.timeoutMs);
    return task.taskId;
  }

  load(filter: DownloadTaskFilter): readonly DownloadTask[] {
    return this.table.select(filter);
  }

  async retry(taskId: string, timeoutMs: number): Promise<string | undefined> {
    const task = this.table.get(taskId);
    if (!task || (task.status !== DownloadTaskStatus.failed && task.status !== DownloadTaskStatus.canceled))
      return undefined;
    const fresh: DownloadTask = {
      ...task,
      taskId: this.newId(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
    };
    await this.table.replace(taskId, fresh);
    this.start(fresh, {}, timeoutMs);
    return fresh.taskId;
  }

  async remove(taskId: string, removeContent: boolean): Promise<void> {
    const task = this.table.get(taskId);
    this.running.get(taskId)?.abort();
    this.running.delete(taskId);
    if (!task) return;
    await this.table.delete(taskId);
    if (removeContent && task.fileName)
      await this.files.remove(task.savedDir + task.fileName).catch(() => undefined);
  }

  private start(task: DownloadTask, headers: Readonly<Record<string, string>>, timeoutMs: number): void {
    const abort = new AbortController();
    this.running.set(task.taskId, abort);
    void this.download(task, headers, timeoutMs, abort).finally(() => {
      if (this.running.get(task.taskId) === abort) this.running.delete(task.taskId);
    });
  }

  private async download(
    task: DownloadTask,
    headers: Readonly<Record<string, string>>,
    timeoutMs: number,
    abort: AbortController,
  ): Promise<void> {
    const path = task.savedDir + (task.fileName ?? '');
    // The time-out bounds silence, not the whole transfer: a long video on a slow line is fine.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), timeoutMs);
    };
    let current = task;
    let created = false;
    const update = async (status: DownloadTaskStatus, progress: number): Promise<void> => {
      if (abort.signal.aborted && status !== DownloadTaskStatus.failed) return;
      if (!this.table.get(task.taskId)) return;
      current = { ...current, status, progress };
      await this.table.put(current);
      this.post([task.taskId, status, progress]);
    };
    try {
      arm();
      const response = await this.fetchFn(task.url, { headers, signal: abort.signal });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length') ?? '0');
      const file = await this.files.create(path);
      created = true;
      await update(DownloadTaskStatus.running, 0);
      const reader = response.body.getReader();
      let received = 0;
      let reported = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          await file.write(value);
          received += value.byteLength;
          const percent = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
          if (percent - reported >= this.step) {
            reported = percent;
            await update(DownloadTaskStatus.running, percent);
          }
        }
      } finally {
        await file.close();
      }
      clearTimeout(timer);
      if (!this.table.get(task.taskId)) {
        await this.dropFileOfRemoved(path);
        return;
      }
      await update(DownloadTaskStatus.complete, 100);
    } catch (e) {
      clearTimeout(timer);
      console.warn(`Download ${task.taskId} failed`, e);
      // A removed task has nothing left to report.
      if (!this.table.get(task.taskId)) {
        if (created) await this.dropFileOfRemoved(path);
        return;
      }
      await update(DownloadTaskStatus.failed, current.progress);
    }
  }

  /** A task removed while its reply was on its way made its file after the removal deleted it. */
  private async dropFileOfRemoved(path: string): Promise<void> {
    await this.files.remove(path).catch(() => undefined);
  }
}
