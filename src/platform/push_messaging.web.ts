import { Subject, type Observable } from 'rxjs';
import type { PushMessage, PushMessaging } from './push_messaging';
import { PlatformUnavailableError } from './platform_unavailable_error';

/** The part of EventSource this adapter uses, so tests can hand in their own stream. */
export interface PushEventSource {
  addEventListener(type: string, listener: (event: MessageEvent<unknown>) => void): void;
  close(): void;
}

export type PushEventSourceFactory = (url: string) => PushEventSource;

function isRecord(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Push in the browser, fed by the local service's server-sent event stream. Each event ("push"
 * or unnamed) carries JSON {"type", "data", "notification"?: {"title", "body"}}:
 * - "token": `data.token` is the push token; the first one is the current token, later ones refreshes;
 * - "opened": a notification tapped while the app was in the background;
 * - "message" or "received": a push arriving while the app is in front, `data` its data map;
 * - any other type names the push itself (e.g. "screen"): a push in front whose data lacks a
 *   "type" gets this one.
 * Events of another shape are skipped: the stream is outside input.
 */
export class EventStreamPushMessaging implements PushMessaging {
  readonly isAvailable = true;
  private readonly tokens = new Subject<string>();
  private readonly inFront = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  private current: string | undefined;
  /** Set while the stream is down: a token asked for then is answered "none" at once. */
  private unreachable = false;
  private readonly waiting: ((token: string | undefined) => void)[] = [];
  private source: PushEventSource | undefined;

  readonly tokenRefresh: Observable<string> = this.tokens.asObservable();
  readonly messages: Observable<PushMessage> = this.inFront.asObservable();
  readonly openedApp: Observable<PushMessage> = this.opened.asObservable();

  constructor(
    private readonly streamUrl: string,
    private readonly open: PushEventSourceFactory = (url) => new EventSource(url),
    /** How long `getToken` waits for the stream's first token before answering "none yet". */
    private readonly tokenWaitMs = 3000,
  ) {}

  /** Opens the stream; messages sent before this are not seen. */
  connect(): void {
    if (this.source !== undefined) return;
    this.source = this.open(this.streamUrl);
    this.source.addEventListener('open', () => {
      this.unreachable = false;
    });
    // The browser keeps retrying on its own; meanwhile no one should wait for a token.
    this.source.addEventListener('error', () => {
      this.unreachable = true;
      for (const resolve of [...this.waiting]) resolve(undefined);
    });
    for (const name of ['message', 'push']) {
      this.source.addEventListener(name, (event) => {
        if (typeof event.data === 'string') this.onEvent(event.data);
      });
    }
  }

  close(): void {
    this.source?.close();
    this.source = undefined;
  }

  requestPermission(): Promise<boolean> {
    const api = (globalThis as { Notification?: typeof Notification }).Notification;
    if (api === undefined) return Promise.resolve(false);
    if (api.permission !== 'default') return Promise.resolve(api.permission === 'granted');
    return api.requestPermission().then((p) => p === 'granted');
  }

  getToken(): Promise<string | undefined> {
    this.connect();
    if (this.current !== undefined) return Promise.resolve(this.current);
    if (this.unreachable) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const done = (token: string | undefined) => {
        clearTimeout(timer);
        const at = this.waiting.indexOf(done);
        if (at >= 0) this.waiting.splice(at, 1);
        resolve(token);
      };
      const timer = setTimeout(() => done(undefined), this.tokenWaitMs);
      this.waiting.push(done);
    });
  }

  getApnsToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  deleteToken(): Promise<void> {
    return Promise.reject(new PlatformUnavailableError('Deleting the push token'));
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    this.connect();
    return Promise.resolve(undefined);
  }

  private onEvent(raw: string): void {
    let event: unknown;
    try {
      event = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isRecord(event) || typeof event['type'] !== 'string') return;
    const type = event['type'];
    const data = event['data'] ?? {};
    if (!isRecord(data)) return;
    if (type === 'token') {
      if (typeof data['token'] === 'string') this.onToken(data['token']);
      return;
    }
    const part = isRecord(event['notification']) ? event['notification'] : undefined;
    const named = type !== 'message' && type !== 'received' && type !== 'opened';
    const message: PushMessage = {
      data: named && data['type'] === undefined ? { ...data, type } : data,
      title: optionalText(part?.['title']),
      body: optionalText(part?.['body']),
    };
    (type === 'opened' ? this.opened : this.inFront).next(message);
  }

  private onToken(token: string): void {
    this.unreachable = false;
    // A reconnected stream announces the same token again: that is no refresh.
    if (token === this.current) return;
    const first = this.current === undefined;
    this.current = token;
    for (const resolve of [...this.waiting]) resolve(token);
    if (!first) this.tokens.next(token);
  }
}
