/*
 * Drives PushMessagesServiceImpl with fake platform services whose event streams are plain
 * subjects, so a test can send a push, an app opening, a tap or a token refresh at an exact
 * moment. The first group checks how raw push data becomes typed messages or a format error. The
 * second checks delivery: what is kept until someone listens, what is shown as a local
 * notification, and how errors are reported. Events sent through a subject are handled before the
 * sending call returns, so most tests can assert straight away.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LoginPushMessage } from '../../domain/models/login_push_message';
import { OpenPagePushMessage } from '../../domain/models/open_page_push_message';
import { PushLevel } from '../../domain/models/push_level';
import type { PushMessage } from '../../domain/models/push_message';
import { PushFormatError } from '../../domain/repository/push_messages_service';
import type { PushMessage as PlatformPush, PushMessaging } from '../../platform/push_messaging';
import type { LocalNotification, PushNotifications } from '../../platform/push_notifications';
import { PushMessagesServiceImpl } from './push_messages_service_impl';

class FakeMessaging implements PushMessaging {
  readonly isAvailable = true;
  readonly tokenRefresh = new Subject<string>();
  readonly messages = new Subject<PlatformPush>();
  readonly openedApp = new Subject<PlatformPush>();
  /**
   * Start-up reads this value and the permission flag below, so both have to be set before the
   * service is created.
   */
  initial: PlatformPush | undefined;
  permissionFails = false;
  requestPermission(): Promise<boolean> {
    return this.permissionFails ? Promise.reject(new Error('denied')) : Promise.resolve(true);
  }
  getToken(): Promise<string | undefined> {
    return Promise.resolve('tok-1');
  }
  getApnsToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  deleteToken(): Promise<void> {
    return Promise.resolve();
  }
  getInitialMessage(): Promise<PlatformPush | undefined> {
    return Promise.resolve(this.initial);
  }
}

class FakeNotifications implements PushNotifications {
  readonly shown: LocalNotification[] = [];
  readonly taps = new Subject<string>();
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  show(n: LocalNotification): Promise<void> {
    this.shown.push(n);
    return Promise.resolve();
  }
}

/**
 * The configure callback runs before init, because changes made afterwards would come too late for
 * the start-up steps; reported errors are gathered in an array.
 */
async function setup(configure: (m: FakeMessaging) => void = () => undefined) {
  const messaging = new FakeMessaging();
  configure(messaging);
  const notifications = new FakeNotifications();
  const errors: unknown[] = [];
  const service = await PushMessagesServiceImpl.init(messaging, notifications, (e) => errors.push(e));
  return { messaging, notifications, errors, service };
}

/**
 * Returns the array at once and keeps filling it, so a test can subscribe first and send messages
 * later.
 */
function collect(service: PushMessagesServiceImpl): PushMessage[] {
  const got: PushMessage[] = [];
  service.getMessagesStream().subscribe((m) => got.push(m));
  return got;
}

describe('PushMessagesServiceImpl.parsePushMessage', () => {
  // An unknown type gives undefined instead of an error, and an extra key is ignored; only a known
  // type with missing or wrong members fails.
  it.each([
    [{ type: 'screen', url: 'https://zorvath.example/lessons/1' }, new OpenPagePushMessage(PushLevel.received, 'https://zorvath.example/lessons/1')],
    [{ type: 'login', token: 'abc' }, new LoginPushMessage(PushLevel.received, 'abc', undefined)],
    [{ type: 'login' }, new LoginPushMessage(PushLevel.received, undefined, undefined)],
    [{ type: 'unknown-kind' }, undefined],
    [{ type: 'screen', url: 'u', extra: 'x' }, new OpenPagePushMessage(PushLevel.received, 'u')],
    [{ type: 'none' }, undefined],
  ])('reads %j', async (data, expected) => {
    const { service } = await setup();
    expect(service.parsePushMessage(data, PushLevel.received)).toEqual(expected);
  });

  it('reads the user of a login push from the "user_" keys', async () => {
    const { service } = await setup();
    // The prefix is cut once, so "user_user_x" becomes "user_x", which no user field reads.
    const message = service.parsePushMessage(
      { type: 'login', token: 't', user_id: '7', user_name: 'Анна', user_surname: 'Петрова', user_phone: '+7999', user_user_x: 'x' },
      PushLevel.launched,
    );
    expect(message).toMatchObject({ level: PushLevel.launched, token: 't', showInFront: false });
    // The id is required in the push but does not appear among the user's fields.
    expect((message as LoginPushMessage).user).toEqual({ name: 'Анна', surname: 'Петрова', phone: '+7999', email: undefined, photo: undefined });
  });

  // One "user_" key is enough to demand an id, which is why a lone "user_name" fails while a login
  // push with no such keys is accepted.
  it.each([
    ['no type', {}],
    ['a type that is not a text', { type: 3 }],
    ['a screen push without "url"', { type: 'screen' }],
    ['a login push whose "user_" keys lack "id"', { type: 'login', user_name: 'Анна' }],
    ['a login push whose user id is not a text', { type: 'login', user_id: 5 }],
  ])('fails %s', async (_, data) => {
    const { service } = await setup();
    expect(() => service.parsePushMessage(data, PushLevel.received)).toThrow(PushFormatError);
  });
});

describe('PushMessagesServiceImpl delivery', () => {
  it('replays the messages that came before listening, in order, to the first listener only', async () => {
    const { messaging, service } = await setup((m) => {
      m.initial = { data: { type: 'screen', url: 'first' } };
    });
    // Sent after start-up but before anyone subscribes, so it is kept behind the launch message.
    messaging.openedApp.next({ data: { type: 'login', token: 'second' } });
    const first = collect(service);
    const second = collect(service);
    messaging.messages.next({ data: { type: 'screen', url: 'live' } });
    expect(first.map((m) => [m.level, m instanceof OpenPagePushMessage ? m.url : (m as LoginPushMessage).token])).toEqual([
      [PushLevel.launched, 'first'],
      [PushLevel.resumed, 'second'],
      [PushLevel.received, 'live'],
    ]);
    // The second listener gets only the live message, since the replay went to the first.
    expect(second.map((m) => m.level)).toEqual([PushLevel.received]);
  });

  it('fails only the bad message: it is reported, not delivered and not shown', async () => {
    const { messaging, notifications, service, errors } = await setup();
    const got = collect(service);
    // The page push has no "url", so parsing fails; the title and body would otherwise have led to
    // a notification.
    messaging.messages.next({ data: { type: 'screen' }, title: 'Урок', body: 'Открыть' });
    messaging.messages.next({ data: { type: 'screen', url: 'ok' }, title: 'Урок', body: 'Открыть' });
    expect(errors).toEqual([expect.any(PushFormatError)]);
    expect(got).toEqual([new OpenPagePushMessage(PushLevel.received, 'ok')]);
    expect(notifications.shown).toHaveLength(1);
  });

  // A login push is delivered without a notification. The type "open-page" matches no known kind
  // and empty data is not parsed at all, yet both still show their title and body.
  it.each([
    ['a page push', { type: 'screen', url: 'u' }, 1],
    ['a login push', { type: 'login', token: 't' }, 0],
    ['a push of no known (hyphenated) type', { type: 'open-page' }, 1],
    ['a push without data', {}, 1],
  ])('shows a foreground notification for %s as needed', async (_, data, shown) => {
    const { messaging, notifications } = await setup();
    messaging.messages.next({ data, title: 'Заголовок', body: 'Текст' });
    expect(notifications.shown).toHaveLength(shown);
  });

  it('shows nothing for a message without a notification part', async () => {
    const { messaging, notifications } = await setup();
    messaging.messages.next({ data: { type: 'screen', url: 'u' } });
    expect(notifications.shown).toEqual([]);
  });

  it('delivers a tapped notification again with the level clicked', async () => {
    const { messaging, notifications, service } = await setup();
    const got = collect(service);
    messaging.messages.next({ data: { type: 'screen', url: 'u' }, title: 'T', body: 'B' });
    // The payload is the push data as JSON, and sending it back through the tap stream stands for
    // the user touching the notification.
    const payload = notifications.shown[0]?.payload ?? '';
    expect(JSON.parse(payload)).toEqual({ type: 'screen', url: 'u' });
    notifications.taps.next(payload);
    expect(got.map((m) => m.level)).toEqual([PushLevel.received, PushLevel.clicked]);
  });

  it('starts and delivers although the permission request fails', async () => {
    // The rejected request must neither stop init nor go unhandled.
    const { messaging, service } = await setup((m) => {
      m.permissionFails = true;
    });
    const got = collect(service);
    messaging.messages.next({ data: { type: 'screen', url: 'https://zorvath.example/lessons/1' } });
    expect(got).toEqual([new OpenPagePushMessage(PushLevel.received, 'https://zorvath.example/lessons/1')]);
  });

  it('gives the current token first, then each refresh', async () => {
    const { messaging, service } = await setup();
    const tokens: string[] = [];
    service.getTokenStream().subscribe((t) => tokens.push(t));
    // The current token comes through a promise, and the refresh stream is subscribed only after
    // that finishes. These turns let it settle; a refresh sent sooner would be lost, as a subject
    // does not replay.
    await Promise.resolve();
    await Promise.resolve();
    messaging.tokenRefresh.next('tok-2');
    expect(tokens).toEqual(['tok-1', 'tok-2']);
  });
});
