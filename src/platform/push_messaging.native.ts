/*
 * Turns the shell plugin's callbacks into streams and a token that can be awaited. The token does
 * not come back from `register()` but through the 'registration' event, so the constructor
 * attaches its listeners before `getToken` can register. The listener writes `current`, `getToken`
 * polls it and `deleteToken` clears it.
 */
import { PushNotifications as ShellPush } from '@capacitor/push-notifications';
import { Subject, type Observable } from 'rxjs';
import type { PushMessage, PushMessaging } from './push_messaging';

/**
 * Data that is missing, null or a primitive becomes an empty map, so subscribers can look up keys
 * without a check.
 */
function messageOf(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  const data = typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {};
  return { data, title: n.title, body: n.body };
}

/**
 * The shell's push plugin. It reports a tap on a notification the same way whether the tap
 * started the application or brought it back, so every tap arrives on `openedApp`.
 */
export class NativePushMessaging implements PushMessaging {
  readonly isAvailable = true;
  private current: string | undefined;
  private readonly tokens = new Subject<string>();
  private readonly inFront = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  private registered: Promise<void> | undefined;
  readonly tokenRefresh: Observable<string> = this.tokens.asObservable();
  readonly messages: Observable<PushMessage> = this.inFront.asObservable();
  readonly openedApp: Observable<PushMessage> = this.opened.asObservable();

  constructor(private readonly tokenWaitMs = 10_000) {
    void ShellPush.addListener('registration', ({ value }) => {
      // The first token is the answer to `getToken`, not a refresh; only one that follows a known
      // token is emitted. After `deleteToken` the next counts as a first again.
      const refresh = this.current !== undefined;
      this.current = value;
      if (refresh) this.tokens.next(value);
    });
    void ShellPush.addListener('pushNotificationReceived', (n) => this.inFront.next(messageOf(n)));
    void ShellPush.addListener('pushNotificationActionPerformed', ({ notification }) =>
      this.opened.next(messageOf(notification)),
    );
  }

  async requestPermission(): Promise<boolean> {
    const status = await ShellPush.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    // Concurrent callers share one registration, until `deleteToken` resets it.
    this.registered ??= ShellPush.register();
    await this.registered;
    const deadline = Date.now() + this.tokenWaitMs;
    // Looks every 100 ms until the deadline. A token arriving after it is still stored, so a later
    // call returns it without waiting.
    while (this.current === undefined && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return this.current;
  }

  getApnsToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  async deleteToken(): Promise<void> {
    // Unregistering comes first: if it rejects, the known token and registration stay as they
    // were.
    await ShellPush.unregister();
    this.current = undefined;
    this.registered = undefined;
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }
}
