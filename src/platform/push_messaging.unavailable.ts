import { EMPTY, type Observable } from 'rxjs';
import type { PushMessage, PushMessaging } from './push_messaging';
import { PlatformUnavailableError } from './platform_unavailable_error';

/** Stands in until a push adapter is registered: no token, no messages. */
export class UnavailablePushMessaging implements PushMessaging {
  readonly isAvailable = false;
  readonly tokenRefresh: Observable<string> = EMPTY;
  readonly messages: Observable<PushMessage> = EMPTY;
  readonly openedApp: Observable<PushMessage> = EMPTY;
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  getToken(): Promise<string | undefined> {
    return Promise.reject(new PlatformUnavailableError('Push messaging'));
  }
  deleteToken(): Promise<void> {
    return Promise.reject(new PlatformUnavailableError('Push messaging'));
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }
}
