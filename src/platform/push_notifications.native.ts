/*
 * Schedules local notifications and reports taps on them. The payload makes a round trip: `show`
 * stores it in the notification's `extra`, and the tap listener reads it back and emits it on
 * `taps`. `initialize` has to run first, since it attaches that listener and requests the channel
 * `show` refers to.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { Subject, type Observable } from 'rxjs';
import { highImportanceChannel, type LocalNotification, type PushNotifications } from './push_notifications';

/** Foreground notifications through the shell's local-notification plugin. */
export class NativePushNotifications implements PushNotifications {
  private readonly tapped = new Subject<string>();
  readonly taps: Observable<string> = this.tapped.asObservable();

  async initialize(): Promise<void> {
    void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      // `extra` may be absent or hold something else, so a tap without a string payload emits
      // nothing.
      const payload: unknown = (notification.extra as Record<string, unknown> | undefined)?.['payload'];
      if (typeof payload === 'string') this.tapped.next(payload);
    });
    // A failure to create the channel is swallowed, so `initialize` still resolves.
    await LocalNotifications.createChannel({
      id: highImportanceChannel.id,
      name: highImportanceChannel.name,
      description: highImportanceChannel.description,
      importance: 4,
      vibration: highImportanceChannel.vibration,
      lights: highImportanceChannel.lights,
    }).catch(() => undefined);
  }

  /**
   * The remainder keeps large ids in range: 2_147_483_648 is sent as 1. Missing texts become empty
   * strings.
   */
  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          // The plugin needs a 32-bit id.
          id: notification.id % 2_147_483_647,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: highImportanceChannel.id,
          smallIcon: 'ic_launcher',
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
