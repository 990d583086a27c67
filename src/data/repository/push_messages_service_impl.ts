/*
 * Turns raw platform pushes into typed messages and hands them to listeners. Start-up subscribes
 * to taps, foreground messages and app openings, then looks for the push that launched the app;
 * all four routes meet in one handler, each with its own level. That handler parses the data,
 * reports bad messages, and either keeps the result or broadcasts it, depending on whether anyone
 * has listened yet. Foreground pushes may also be shown as local notifications, whose payload
 * brings the same data back when tapped.
 */
import { concat, defer, filter, from, Observable, Subject, type Subscription } from 'rxjs';
import { LoginPushMessage } from '../../domain/models/login_push_message';
import { OpenPagePushMessage } from '../../domain/models/open_page_push_message';
import { PushLevel } from '../../domain/models/push_level';
import type { PushMessage } from '../../domain/models/push_message';
import { PushType, pushTypeByName } from '../../domain/models/push_type';
import { User } from '../../domain/models/user';
import { PushFormatError, type PushMessagesService } from '../../domain/repository/push_messages_service';
import type { PushMessage as PlatformPushMessage, PushMessaging } from '../../platform/push_messaging';
import type { PushNotifications } from '../../platform/push_notifications';

type PushData = Readonly<Record<string, unknown>>;

/**
 * Absent and null both mean "not given"; any other value that is not a text fails the whole push.
 */
function optionalText(data: PushData, key: string): string | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new PushFormatError(`Push "${key}" is not a text`);
  return v;
}

/**
 * A login push may carry no user, so no "user_" keys gives undefined; once one is present, the id
 * becomes mandatory.
 */
function readUser(data: PushData): User | undefined {
  const prefix = 'user_';
  const keys = Object.keys(data).filter((k) => k.startsWith(prefix));
  if (keys.length === 0) return undefined;
  const fields: Record<string, unknown> = {};
  // Strips the prefix, so "user_name" is read below as "name".
  for (const key of keys) fields[key.slice(prefix.length)] = data[key];
  if (typeof fields['id'] !== 'string') throw new PushFormatError('Login push "user_id" is missing or not a text');
  return new User({
    name: optionalText(fields, 'name'),
    surname: optionalText(fields, 'surname'),
    email: optionalText(fields, 'email'),
    phone: optionalText(fields, 'phone'),
    photo: optionalText(fields, 'photo'),
  });
}

/**
 * Typed push messages over the platform's push and local notifications. Messages that arrive
 * before anyone listens are kept and replayed once, to the first listener.
 */
export class PushMessagesServiceImpl implements PushMessagesService {
  /**
   * Filled only while the broadcaster is undefined, that is, until the first subscription.
   */
  private readonly kept: PushMessage[] = [];
  /**
   * Its presence also records that someone has listened; it is not reset when listeners leave, so
   * later messages without a listener are dropped, not kept.
   */
  private broadcaster: Subject<PushMessage> | undefined;
  private readonly subscriptions: Subscription[] = [];
  private nextNotificationId = 1;

  private constructor(
    private readonly messaging: PushMessaging,
    private readonly notifications: PushNotifications,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /** Runs the start-up steps in their order; the permission request is made last and its failure ignored. */
  static async init(
    messaging: PushMessaging,
    notifications: PushNotifications,
    reportError: (error: unknown) => void,
  ): Promise<PushMessagesServiceImpl> {
    const service = new PushMessagesServiceImpl(messaging, notifications, reportError);
    await notifications.initialize();
    // Subscribing comes before the wait for the launch message, so a push that arrives during that
    // wait is not missed.
    service.subscriptions.push(
      notifications.taps.subscribe((payload) => service.onTap(payload)),
      messaging.messages.subscribe((message) => service.onForeground(message)),
      messaging.openedApp.subscribe((message) => service.handle(message.data, PushLevel.resumed)),
    );
    // A failed lookup is reported and then treated as no launch message, so the service still
    // starts.
    const initial = await messaging.getInitialMessage().catch((error: unknown) => {
      reportError(error);
      return undefined;
    });
    if (initial !== undefined) service.handle(initial.data, PushLevel.launched);
    // Not awaited: a browser may leave the question open until the user answers, and nothing here needs the answer.
    messaging.requestPermission().catch(() => false);
    return service;
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  getTokenStream(): Observable<string> {
    // Each subscriber triggers its own token request. The refresh stream is joined only once that
    // request completes; an undefined token is skipped, while a rejected request ends the stream
    // with an error.
    return defer(() =>
      concat(
        from(this.messaging.getToken()).pipe(filter((t): t is string => t !== undefined)),
        this.messaging.tokenRefresh,
      ),
    );
  }

  getOriginalToken(): Promise<string | undefined> {
    return this.messaging.getApnsToken();
  }

  getMessagesStream(): Observable<PushMessage> {
    // The body runs per subscription, so the replay goes to whoever subscribes first, not to
    // whoever first asks for the stream.
    return new Observable<PushMessage>((subscriber) => {
      let broadcaster = this.broadcaster;
      if (broadcaster === undefined) {
        broadcaster = new Subject<PushMessage>();
        this.broadcaster = broadcaster;
        for (const message of this.kept) subscriber.next(message);
      }
      return broadcaster.subscribe(subscriber);
    });
  }

  parsePushMessage(data: PushData, level: PushLevel): PushMessage | undefined {
    const type = data['type'];
    if (typeof type !== 'string') throw new PushFormatError('Push "type" is missing or not a text');
    // Hyphens are turned into underscores before the lookup, so "open-page" is looked up as
    // "open_page".
    switch (pushTypeByName(type.replaceAll('-', '_'))) {
      case PushType.none:
        return undefined;
      case PushType.login:
        // Both the token and the user are optional here, unlike the address of a page push.
        return new LoginPushMessage(level, optionalText(data, 'token'), readUser(data));
      case PushType.screen: {
        const url = data['url'];
        if (typeof url !== 'string') throw new PushFormatError('Page push "url" is missing or not a text');
        return new OpenPagePushMessage(level, url);
      }
    }
  }

  /** Parses and delivers one message; a bad message ends here and is reported, nothing else. */
  private handle(data: PushData, level: PushLevel): { ok: boolean; message?: PushMessage } {
    let message: PushMessage | undefined;
    try {
      message = this.parsePushMessage(data, level);
    } catch (error) {
      this.reportError(error);
      return { ok: false };
    }
    if (message !== undefined) {
      if (this.broadcaster === undefined) this.kept.push(message);
      else this.broadcaster.next(message);
    }
    // A true "ok" without a message means the push was valid but has nothing to deliver; the
    // foreground path relies on this to tell it from a failed one.
    return { ok: true, message };
  }

  private onForeground(push: PlatformPushMessage): void {
    let message: PushMessage | undefined;
    // Empty data would fail for lack of a type, so it skips parsing and the push can still be
    // shown for its title or body.
    if (Object.keys(push.data).length > 0) {
      const handled = this.handle(push.data, PushLevel.received);
      if (!handled.ok) return;
      message = handled.message;
    }
    const hasNotification = push.title !== undefined || push.body !== undefined;
    // One of title and body is enough to show. Without a typed message nothing can forbid the
    // notification; with one, its showInFront decides.
    if (!hasNotification || (message !== undefined && !message.showInFront)) return;
    // Each notification takes the next id, 1, 2 and so on, so a new one does not reuse an earlier
    // id. A failure to show is reported, but the message has already been delivered.
    this.notifications
      .show({ id: this.nextNotificationId++, title: push.title, body: push.body, payload: JSON.stringify(push.data) })
      .catch((error: unknown) => this.reportError(error));
  }

  private onTap(payload: string): void {
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch (error) {
      this.reportError(error);
      return;
    }
    // Valid JSON of another kind, such as a number or a list, is dropped silently; only unparsable
    // text is reported above.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    this.handle(data as PushData, PushLevel.clicked);
  }
}
