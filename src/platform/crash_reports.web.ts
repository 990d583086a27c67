/*
 * Writes errors with their stack traces to the console when two switches agree: the verbose flag,
 * fixed at construction, and the collection flag, which can change at run time.
 */
import type { CrashReports, ErrorDescription, ReportConsole } from './crash_reports';

/** Crash reports of the browser build: the console while developing, nothing otherwise. */
export class WebCrashReports implements CrashReports {
  /**
   * Starts off, so errors recorded before collection is enabled are dropped, not queued for later.
   */
  private collecting = false;

  constructor(
    private readonly verbose: boolean,
    private readonly out: ReportConsole = console,
  ) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    return Promise.resolve();
  }

  recordError(error: ErrorDescription, reason: string): Promise<void> {
    if (this.verbose && this.collecting) this.out.error(`[crash] ${reason}: ${error.type}: ${error.message}\n${error.stackTrace}`);
    return Promise.resolve();
  }

  recordViewError(error: ErrorDescription): Promise<void> {
    if (this.verbose && this.collecting) this.out.error(`[crash] view: ${error.type}: ${error.message}\n${error.stackTrace}`);
    return Promise.resolve();
  }

  setUserIdentifier(userId: string | null): Promise<void> {
    // Depends on verbose alone, so this line appears even while collection is off.
    if (this.verbose) this.out.info(`[crash] user ${userId ?? '(none)'}`);
    return Promise.resolve();
  }
}
