import type { Observable } from 'rxjs';
import { Token } from '../domain/registry/get_it';

/** One push message as the platform delivers it: its data map and optional notification texts. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly title?: string;
  readonly body?: string;
}

/** Push messaging: token, permission and the three roads a message takes into the application. */
export interface PushMessaging {
  readonly isAvailable: boolean;
  requestPermission(): Promise<boolean>;
  /** The current push token, or undefined while the platform has none. */
  getToken(): Promise<string | undefined>;
  /** The Apple device token where the platform has one; undefined elsewhere. */
  getApnsToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  readonly tokenRefresh: Observable<string>;
  /** Messages that arrive while the application is in front. */
  readonly messages: Observable<PushMessage>;
  /** Messages whose notification the user tapped while the application was in the background. */
  readonly openedApp: Observable<PushMessage>;
  /** The message whose notification started the application, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

export const PushMessaging = new Token<PushMessaging>('PushMessaging');
