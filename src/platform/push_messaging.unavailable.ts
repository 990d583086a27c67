/*
 * Answers push requests with constants: permission is false, tokens and the initial message are
 * undefined, and the streams complete on subscription without a value. Only `deleteToken` fails.
 */
import { EMPTY, type Observable } from 'rxjs';
import type { PushMessage, PushMessaging } from './push_messaging';
import { PlatformUnavailableError } from './platform_unavailable_error';

/** Where the platform has no push: no token ever comes, no message either. */
export class UnavailablePushMessaging implements PushMessaging {
  readonly isAvailable = false;
  readonly tokenRefresh: Observable<string> = EMPTY;
  readonly messages: Observable<PushMessage> = EMPTY;
  readonly openedApp: Observable<PushMessage> = EMPTY;
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  getApnsToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  /**
   * Rejects, unlike the getters, so a caller cannot mistake it for a deletion that took place.
   */
  deleteToken(): Promise<void> {
    return Promise.reject(new PlatformUnavailableError('Push messaging'));
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }
}
