import { Token } from '../domain/registry/get_it';

/** Task status codes, shared with device download plugins. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** One row of the download manager's own task table. */
export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  /** Whole percent, 0 to 100. */
  readonly progress: number;
  readonly url: string;
  readonly fileName?: string;
  /** Directory of the file, ending with "/". */
  readonly savedDir: string;
  /** Milliseconds since the epoch. */
  readonly timeCreated: number;
  readonly allowCellular: boolean;
}

export interface EnqueueRequest {
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly requiresStorageNotLow: boolean;
  readonly saveInPublicStorage: boolean;
  readonly allowCellular: boolean;
  readonly timeoutMs: number;
}

/**
 * A selection over the task table. Every given field must hold (AND); an empty filter selects all
 * tasks. Implementations compare values, never splice them into query text: `fileNamePrefix`
 * is an exact, case-sensitive prefix with no wildcards.
 */
export interface DownloadTaskFilter {
  readonly taskId?: string;
  readonly fileNamePrefix?: string;
  readonly status?: DownloadTaskStatus;
  readonly statusNot?: DownloadTaskStatus;
}

/** The name under which progress messages are published: [task id, status code, percent]. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/**
 * The platform's background download manager. Its task table survives restarts; downloads go on
 * in the background and report through the port {@link DOWNLOADER_PORT_NAME}.
 */
export interface DownloadManager {
  initialize(options: { readonly debug: boolean }): Promise<void>;
  /** Starts reporting progress, every `step` percent. */
  registerCallback(step: number): void;
  /** Answers the new task id, or undefined when the download is refused. */
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  /** Answers undefined when the selection cannot be run. */
  loadTasks(filter: DownloadTaskFilter): Promise<readonly DownloadTask[] | undefined>;
  /** Starts a failed, canceled or interrupted task again; answers its new id, or undefined. */
  retry(
    taskId: string,
    options: { readonly requiresStorageNotLow: boolean; readonly timeoutMs: number },
  ): Promise<string | undefined>;
  /** Removes the task and, with `removeContent`, its file. */
  remove(taskId: string, options: { readonly removeContent: boolean }): Promise<void>;
  /** An address the media player can load for a downloaded file at `path`. */
  playableUrl(path: string): Promise<string>;
}

export const DownloadManager = new Token<DownloadManager>('DownloadManager');

/** Where progress messages arrive on the main loop. */
export interface DownloadMessagePort {
  /** Calls `onMessage` with each raw message until the returned function is called. */
  listen(onMessage: (message: unknown) => void): () => void;
}

export const DownloadMessagePort = new Token<DownloadMessagePort>('DownloadMessagePort');

/** The directory every downloaded video lives in, relative to the documents directory. */
export const VIDEOS_DIRECTORY = 'videos/';
