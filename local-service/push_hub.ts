import type http from 'node:http';

/** One event of the push stream: `type` names it, `data` is the push message's data map. */
export interface PushEvent {
  readonly type: string;
  readonly data: Readonly<Record<string, string>>;
  /** The notification part (title and body), when the push shows one. */
  readonly notification?: { readonly title: string; readonly body: string };
}

export class PushEventError extends Error {
  override readonly name = 'PushEventError';
}

export function readPushEvent(v: unknown): PushEvent {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new PushEventError('push: body must be an object');
  const o = v as Record<string, unknown>;
  const type = o['type'];
  if (typeof type !== 'string' || type === '') throw new PushEventError('push: "type" must be a text');
  const data = o['data'] ?? {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new PushEventError('push: "data" must be an object');
  const texts: Record<string, string> = {};
  for (const [k, x] of Object.entries(data)) {
    // Push data maps carry only texts on every platform.
    if (typeof x !== 'string') throw new PushEventError(`push: data "${k}" must be a text`);
    texts[k] = x;
  }
  const n = o['notification'];
  if (n === undefined) return { type, data: texts };
  if (typeof n !== 'object' || n === null) throw new PushEventError('push: "notification" must be an object');
  const title = (n as Record<string, unknown>)['title'];
  const body = (n as Record<string, unknown>)['body'];
  if (typeof title !== 'string' || typeof body !== 'string') throw new PushEventError('push: notification needs title and body');
  return { type, data: texts, notification: { title, body } };
}

export const PUSH_DEVICE_TOKEN = 'local-push-device-token';

/** Server-sent event stream of push messages to the browser push adapter. */
export class PushHub {
  private readonly clients = new Set<http.ServerResponse>();
  private sent: PushEvent[] = [];

  open(res: http.ServerResponse, corsHeaders: Readonly<Record<string, string>>): void {
    res.writeHead(200, {
      ...corsHeaders,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    // Like a real push service, a device that connects is given its token at once, so a sign-in
    // that registers it does not wait for one; a reconnection gets the same token again.
    const token: PushEvent = { type: 'token', data: { token: PUSH_DEVICE_TOKEN } };
    res.write(`event: push\ndata: ${JSON.stringify(token)}\n\n`);
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
  }

  /** Sends to every open stream; gives how many streams got it. */
  deliver(event: PushEvent): number {
    this.sent.push(event);
    const frame = `event: push\ndata: ${JSON.stringify(event)}\n\n`;
    for (const c of this.clients) c.write(frame);
    return this.clients.size;
  }

  history(): readonly PushEvent[] {
    return [...this.sent];
  }

  reset(): void {
    this.sent = [];
  }

  closeAll(): void {
    for (const c of this.clients) c.end();
    this.clients.clear();
  }
}
