/*
 * Turns events, errors and user ids into prefixed console lines when the verbose flag is set, and
 * returns resolved promises either way. The activation key is the only state that changes, and no
 * reporting method checks it, so calls made before activation are printed just the same.
 */
import type { JsonObject } from '../domain/errors/api_error';
import type { AnalyticsEvents } from './analytics_events';
import type { ErrorDescription, ReportConsole } from './crash_reports';

/** Product analytics of the browser build: the console while developing, nothing otherwise. */
export class WebAnalyticsEvents implements AnalyticsEvents {
  private apiKey: string | undefined;

  constructor(
    private readonly verbose: boolean,
    private readonly out: ReportConsole = console,
  ) {}

  /** The key chosen at activation, so a test can see which brand was activated. */
  get activeKey(): string | undefined {
    return this.apiKey;
  }

  activate(apiKey: string): Promise<void> {
    // A second activation replaces the key; until the first one, activeKey is undefined.
    this.apiKey = apiKey;
    return Promise.resolve();
  }

  reportError(message: string, error: ErrorDescription): Promise<void> {
    if (this.verbose) this.out.error(`[events] error ${message}: ${error.type}: ${error.message}`);
    return Promise.resolve();
  }

  reportUnhandledException(error: ErrorDescription): Promise<void> {
    if (this.verbose) this.out.error(`[events] unhandled ${error.type}: ${error.message}`);
    return Promise.resolve();
  }

  reportEvent(name: string, attributes: JsonObject): Promise<void> {
    // The attributes are serialised only when verbose, so a quiet build skips that work.
    if (this.verbose) this.out.info(`[events] ${name} ${JSON.stringify(attributes)}`);
    return Promise.resolve();
  }

  setUserProfileId(userId: string | null): Promise<void> {
    if (this.verbose) this.out.info(`[events] user ${userId ?? '(none)'}`);
    return Promise.resolve();
  }
}
