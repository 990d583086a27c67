import { Subject, type Observable } from 'rxjs';
import type { LocalNotification, PushNotifications } from './push_notifications';

/**
 * The browser's Notification API, used only where the user has already allowed it; elsewhere a
 * notification is silently not shown (the message itself is still delivered).
 */
export class WebPushNotifications implements PushNotifications {
  private readonly tapped = new Subject<string>();
  readonly taps: Observable<string> = this.tapped.asObservable();

  constructor(private readonly scope: { Notification?: typeof Notification } = globalThis) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    const api = this.scope.Notification;
    if (api === undefined || api.permission !== 'granted') return Promise.resolve();
    const shown = new api(notification.title ?? '', { body: notification.body, tag: String(notification.id) });
    shown.onclick = () => {
      this.tapped.next(notification.payload);
      shown.close();
    };
    return Promise.resolve();
  }
}
