import type { JsonObject } from '../domain/errors/api_error';
import { Token } from '../domain/registry/get_it';
import type { ErrorDescription } from './crash_reports';

/** The product-analytics service: events, errors and the user profile id, under a brand key. */
export interface AnalyticsEvents {
  activate(apiKey: string): Promise<void>;
  reportError(message: string, error: ErrorDescription): Promise<void>;
  reportUnhandledException(error: ErrorDescription): Promise<void>;
  reportEvent(name: string, attributes: JsonObject): Promise<void>;
  /** null: nobody is signed in. */
  setUserProfileId(userId: string | null): Promise<void>;
}

export const AnalyticsEvents = new Token<AnalyticsEvents>('AnalyticsEvents');
