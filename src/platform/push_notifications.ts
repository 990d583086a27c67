import type { Observable } from 'rxjs';
import { Token } from '../domain/registry/get_it';

/** The notification channel that foreground notifications are shown on (Android; ignored elsewhere). */
export const highImportanceChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  audioUsage: 'notification',
} as const;

export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back through `taps` when the user taps the notification. */
  readonly payload: string;
}

/** Notifications the application shows itself while it is in front. */
export interface PushNotifications {
  /** Creates the channel and sets the small icon; resolves once ready. */
  initialize(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The payload of each tapped notification. */
  readonly taps: Observable<string>;
}

export const PushNotifications = new Token<PushNotifications>('PushNotifications');
