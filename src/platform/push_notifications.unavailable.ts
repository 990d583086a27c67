import { EMPTY, type Observable } from 'rxjs';
import type { PushNotifications } from './push_notifications';

/** No local notifications on this platform: nothing is shown and nothing is ever tapped. */
export class UnavailablePushNotifications implements PushNotifications {
  readonly taps: Observable<string> = EMPTY;
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  show(): Promise<void> {
    return Promise.resolve();
  }
}
