/*
 * Holds download tasks in a Map keyed by taskId and passes the whole map, as one JSON array, to
 * the save function given at construction. Saved text comes back through load, which lets an entry
 * into the map only after readTask has checked its fields. Lookups are synchronous and see only
 * the map, so load has to run before saved tasks can be found.
 */
import {
  DownloadTaskStatus,
  type DownloadTask,
  type DownloadTaskFilter,
} from '../../platform/download_manager';

/**
 * Object.values of a numeric TypeScript enum also yields the member names, so only the numbers are
 * kept for checking a stored status.
 */
const STATUSES = new Set<number>(
  Object.values(DownloadTaskStatus).filter((v): v is number => typeof v === 'number'),
);

/**
 * Builds a new object from the named fields, so extra stored properties are dropped. One bad field
 * rejects the whole entry.
 */
function readTask(value: unknown): DownloadTask | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const { taskId, status, progress, url, fileName, savedDir, timeCreated, allowCellular } = v;
  if (typeof taskId !== 'string' || typeof url !== 'string' || typeof savedDir !== 'string') return undefined;
  if (typeof status !== 'number' || !STATUSES.has(status)) return undefined;
  if (typeof progress !== 'number' || typeof timeCreated !== 'number' || typeof allowCellular !== 'boolean')
    return undefined;
  // The file name may be absent, as JSON.stringify leaves out undefined members, but a stored null
  // is rejected.
  if (fileName !== undefined && typeof fileName !== 'string') return undefined;
  return { taskId, status, progress, url, fileName, savedDir, timeCreated, allowCellular };
}

/**
 * Conditions combine with AND, and an undefined one is not tested, so a filter with no conditions
 * matches every task.
 */
export function matchesFilter(task: DownloadTask, filter: DownloadTaskFilter): boolean {
  if (filter.taskId !== undefined && task.taskId !== filter.taskId) return false;
  if (filter.status !== undefined && task.status !== filter.status) return false;
  if (filter.statusNot !== undefined && task.status === filter.statusNot) return false;
  // A task without a file name fails any non-empty prefix instead of throwing.
  if (filter.fileNamePrefix !== undefined && !(task.fileName ?? '').startsWith(filter.fileNamePrefix))
    return false;
  return true;
}

/**
 * The download manager's task table in memory, saved as JSON text after every change. A stored
 * entry of the wrong form is dropped rather than failing the whole table.
 */
export class DownloadTaskTable {
  private readonly tasks = new Map<string, DownloadTask>();

  constructor(private readonly save: (text: string) => Promise<void>) {}

  /**
   * Clearing comes first, so absent or unparsable text leaves an empty table, not the previous
   * tasks. Nothing is saved here.
   */
  load(text: string | undefined): void {
    this.tasks.clear();
    if (!text) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(parsed)) return;
    for (const entry of parsed) {
      const task = readTask(entry);
      // If two entries share a taskId, the later one wins.
      if (task) this.tasks.set(task.taskId, task);
    }
  }

  get(taskId: string): DownloadTask | undefined {
    return this.tasks.get(taskId);
  }

  /**
   * The array is new and in the map's insertion order, but its elements are the stored task
   * objects themselves.
   */
  select(filter: DownloadTaskFilter): DownloadTask[] {
    return [...this.tasks.values()].filter((t) => matchesFilter(t, filter));
  }

  /**
   * The map changes before the await, so get sees the task while the save is still running.
   */
  async put(task: DownloadTask): Promise<void> {
    this.tasks.set(task.taskId, task);
    await this.persist();
  }

  /**
   * Both map changes happen before the single save, so no saved text holds the old and new task
   * together or lacks both. Deleting first also keeps the new task when the two ids are equal.
   */
  async replace(oldId: string, task: DownloadTask): Promise<void> {
    this.tasks.delete(oldId);
    this.tasks.set(task.taskId, task);
    await this.persist();
  }

  async delete(taskId: string): Promise<void> {
    this.tasks.delete(taskId);
    await this.persist();
  }

  /**
   * The text is built synchronously at the call, so it is a snapshot that later changes to the map
   * cannot alter.
   */
  private persist(): Promise<void> {
    return this.save(JSON.stringify([...this.tasks.values()]));
  }
}
