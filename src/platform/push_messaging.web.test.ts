/*
 * Drives the adapter through a fake event source, so stream events happen exactly when a test
 * triggers them. `setup` hands the adapter a factory that records each URL and returns the fake.
 * Token tests open the stream through `getToken`; routing tests call `connect` themselves, because
 * subscribing to the streams does not open it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push_messaging';
import { EventStreamPushMessaging, type PushEventSource } from './push_messaging.web';

class FakeSource implements PushEventSource {
  /**
   * One listener per type is enough, as the adapter adds a single one for each event name.
   */
  readonly listeners = new Map<string, (event: MessageEvent<unknown>) => void>();
  closed = false;
  addEventListener(type: string, listener: (event: MessageEvent<unknown>) => void): void {
    this.listeners.set(type, listener);
  }
  close(): void {
    this.closed = true;
  }
  fail(): void {
    this.listeners.get('error')?.({} as MessageEvent<unknown>);
  }
  emit(data: unknown): void {
    // Strings go out unencoded, which lets a test send text that is not JSON.
    this.listeners.get('push')?.({ data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent<unknown>);
  }
}

function setup(waitMs = 1000) {
  const source = new FakeSource();
  const urls: string[] = [];
  const push = new EventStreamPushMessaging('http://127.0.0.1:1/__test/push/stream', (url) => {
    urls.push(url);
    return source;
  }, waitMs);
  return { source, push, urls };
}

describe('EventStreamPushMessaging', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the first streamed token as the current one and later ones as refreshes', async () => {
    const { source, push, urls } = setup();
    const refreshes: string[] = [];
    push.tokenRefresh.subscribe((t) => refreshes.push(t));
    // Not awaited yet: the call opens the stream synchronously, so the listeners are in place for
    // the token emitted next.
    const first = push.getToken();
    source.emit({ type: 'token', data: { token: 'tok-1' } });
    expect(await first).toBe('tok-1');
    source.emit({ type: 'token', data: { token: 'tok-2' } });
    // 'tok-1' settled the waiting call and is therefore no refresh.
    expect(refreshes).toEqual(['tok-2']);
    expect(await push.getToken()).toBe('tok-2');
    // A single URL shows that both `getToken` calls used the same connection.
    expect(urls).toEqual(['http://127.0.0.1:1/__test/push/stream']);
  });

  it('answers "no token" after a bounded wait', async () => {
    vi.useFakeTimers();
    const { push } = setup(3000);
    const token = push.getToken();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await token).toBeUndefined();
  });

  it('answers "no token" at once while the stream cannot connect, and takes a token once it does', async () => {
    vi.useFakeTimers();
    const { source, push } = setup(10_000);
    const waiting = push.getToken();
    // The error settles the waiting call although the 10-second fake timer never advances. The
    // next call is answered at once from the flag the error set.
    source.fail();
    expect(await waiting).toBeUndefined();
    expect(await push.getToken()).toBeUndefined();
    // Clears that flag; without it the following `getToken` would again answer undefined
    // immediately.
    source.listeners.get('open')?.({} as MessageEvent<unknown>);
    const later = push.getToken();
    source.emit({ type: 'token', data: { token: 'tok-1' } });
    expect(await later).toBe('tok-1');
  });

  it('routes foreground and opened messages, skipping malformed events', () => {
    const { source, push } = setup();
    const inFront: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.messages.subscribe((m) => inFront.push(m));
    push.openedApp.subscribe((m) => opened.push(m));
    push.connect();
    // These four fail at different checks: parsing, a missing type, data that is not an object,
    // and a token that is not a string.
    source.emit('not json');
    source.emit({ data: { type: 'screen' } });
    source.emit({ type: 'message', data: 'text' });
    source.emit({ type: 'token', data: { token: 5 } });
    source.emit({ type: 'message', data: { type: 'screen', url: 'u' }, notification: { title: 'T', body: 'B' } });
    source.emit({ type: 'opened', data: { type: 'login', token: 't' } });
    expect(inFront).toEqual([{ data: { type: 'screen', url: 'u' }, title: 'T', body: 'B' }]);
    expect(opened).toEqual([{ data: { type: 'login', token: 't' }, title: undefined, body: undefined }]);
  });

  it('takes an event type that names the push as the data type when the data has none', () => {
    const { source, push } = setup();
    const inFront: PushMessage[] = [];
    push.messages.subscribe((m) => inFront.push(m));
    push.connect();
    source.emit({ type: 'screen', data: { url: 'u' } });
    // Data with its own type keeps it, so 'login' is not overwritten by 'screen'.
    source.emit({ type: 'screen', data: { type: 'login', token: 't' } });
    expect(inFront.map((m) => m.data)).toEqual([{ url: 'u', type: 'screen' }, { type: 'login', token: 't' }]);
  });
});
