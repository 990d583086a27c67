import { Token } from '../domain/registry/get_it';

/** An error as the reporters receive it: already stripped of anything that must not leave. */
export interface ErrorDescription {
  readonly type: string;
  readonly message: string;
  readonly stackTrace: string;
}

/**
 * The crash-report service. Not available in the browser build: the web adapter writes to the
 * console in development and drops reports otherwise; a device build registers its own adapter.
 */
export interface CrashReports {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: ErrorDescription, reason: string): Promise<void>;
  /** An error that escaped the view layer. */
  recordViewError(error: ErrorDescription): Promise<void>;
  /** null: nobody is signed in. */
  setUserIdentifier(userId: string | null): Promise<void>;
}

export const CrashReports = new Token<CrashReports>('CrashReports');

/** Where the development adapters write. */
export type ReportConsole = Pick<Console, 'info' | 'error'>;
