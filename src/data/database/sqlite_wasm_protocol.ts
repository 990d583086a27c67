/*
 * Messages between the page and the SQLite worker; an answer repeats the id of its call, which is
 * how the page finds the promise to resolve.
 */
import type { SqlValue } from './sqlite_driver';

export type SqliteWorkerCall =
  | { readonly id: number; readonly op: 'open'; readonly filename: string }
  | {
      readonly id: number;
      readonly op: 'exec';
      readonly sql: string;
      readonly parameters: readonly SqlValue[];
    }
  | { readonly id: number; readonly op: 'close' };

/**
 * A failure is of kind 'storage' when the database could not be opened or the worker broke down,
 * and 'sql' when a later call threw.
 */
export type SqliteWorkerAnswer =
  | {
      readonly id: number;
      readonly ok: true;
      readonly rows: readonly Record<string, unknown>[];
      readonly changes: number;
    }
  | { readonly id: number; readonly ok: false; readonly error: string; readonly kind: 'storage' | 'sql' };
