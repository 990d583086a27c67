/*
 * Each call writes at most one info line to the injected console and returns an already resolved
 * promise, so awaiting callers are not held up; nothing is remembered from one call to the next.
 */
import type { Analytics } from './analytics';
import type { ReportConsole } from './crash_reports';

/** Screen views of the browser build: the console while developing, nothing otherwise. */
export class WebAnalytics implements Analytics {
  constructor(
    private readonly verbose: boolean,
    private readonly out: ReportConsole = console,
  ) {}

  setCurrentScreen(screenName: string): Promise<void> {
    if (this.verbose) this.out.info(`[analytics] screen ${screenName}`);
    return Promise.resolve();
  }

  setUserId(userId: string | null): Promise<void> {
    if (this.verbose) this.out.info(`[analytics] user ${userId ?? '(none)'}`);
    return Promise.resolve();
  }
}
