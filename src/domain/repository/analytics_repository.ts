import { Token } from '../registry/get_it';

export interface AnalyticsReportOptions {
  /** The stack trace of the failure; without it the reporter takes the current one. */
  readonly stackTrace?: string;
}

/** Error reports, screen views and the identity of the signed-in user. */
export interface AnalyticsRepository {
  /** The name reported for the root route "/". */
  initialScreenName: string;

  /** Records an error; returns at once and never fails towards the caller. */
  report(error: unknown, reason: string, options?: AnalyticsReportOptions): void;

  /** Reports one screen view; returns at once. */
  setScreen(screenName: string, routeArguments?: unknown): void;

  /** Sets the user id on every reporting service; a failure reaches the caller. */
  identify(userId: string): Promise<void>;

  /** Clears the user id on every reporting service (sign-out); a failure reaches the caller. */
  resetIdentity(): Promise<void>;
}

export const AnalyticsRepository = new Token<AnalyticsRepository>('AnalyticsRepository');
