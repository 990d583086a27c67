/*
 * Message shapes exchanged between the page and the download worker, told apart by op in calls and
 * by ok in answers.
 */
import type { DownloadTask, DownloadTaskFilter, EnqueueRequest } from './download_manager';

/** Calls from the page to the download worker; each answer carries the call's `id`. */
export type DownloadWorkerCall =
  | { readonly id: number; readonly op: 'init' }
  | { readonly id: number; readonly op: 'enqueue'; readonly request: EnqueueRequest }
  | { readonly id: number; readonly op: 'load'; readonly filter: DownloadTaskFilter }
  | { readonly id: number; readonly op: 'retry'; readonly taskId: string; readonly timeoutMs: number }
  | { readonly id: number; readonly op: 'remove'; readonly taskId: string; readonly removeContent: boolean }
  | { readonly id: number; readonly op: 'step'; readonly step: number };

export type DownloadWorkerAnswer =
  | {
      readonly id: number;
      readonly ok: true;
      /**
       * WebDownloadManager reads taskId after enqueue and retry, and tasks after load; both are
       * optional because one success shape serves all operations.
       */
      readonly taskId?: string;
      readonly tasks?: readonly DownloadTask[];
    }
  | { readonly id: number; readonly ok: false; readonly error: string };
