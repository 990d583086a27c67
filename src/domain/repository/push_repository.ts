import type { Observable } from 'rxjs';
import type { PushMessage } from '../models/push_message';
import { Token } from '../registry/get_it';

/** Push messages and the service side of the device's push token. */
export interface PushRepository {
  getPushToken(): Observable<string>;
  /**
   * Registers the device's push token with the service. Where no token comes within a bounded
   * wait it fails with `PushTokenUnavailableError`, so sign-in never hangs on it.
   */
  registerPushToken(): Promise<void>;
  /** Tells the service that this device's token signed out; the same bounded wait applies. */
  unRegisterPushToken(): Promise<void>;
  getPushMessageStream(): Observable<PushMessage>;
}

export const PushRepository = new Token<PushRepository>('PushRepository');

/** The platform gave no push token in time (or has none at all). */
export class PushTokenUnavailableError extends Error {
  override readonly name = 'PushTokenUnavailableError';
  constructor() {
    super('No push token is available');
  }
}
