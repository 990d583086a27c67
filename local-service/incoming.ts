import type http from 'node:http';
import { jsonTooDeep, MAX_JSON_DEPTH } from './limits';
import { isPlainObject } from './protocol_checks';
import { ProtocolError } from './protocol_error';

/** One request as the handlers see it: its body already read, its address parsed. */
export interface Incoming {
  readonly req: http.IncomingMessage;
  readonly res: http.ServerResponse;
  readonly url: URL;
  readonly body: Buffer;
  /** Scheme, host and port the client used to reach this server. */
  readonly origin: string;
  /** The CORS headers every reply to this request carries (none for a page of a foreign origin). */
  readonly cors: Readonly<Record<string, string>>;
}

/** A JSON reply (or a plain text one when `body` is a string), never cached. */
export function send(inc: Incoming, status: number, body: unknown, extra: Record<string, string> = {}): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  inc.res.writeHead(status, {
    ...inc.cors,
    'content-type':
      typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...extra,
  });
  inc.res.end(text);
}

export function headerRecord(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** Fixture media addresses are written relative to the service; replies carry them absolute. */
export function absoluteMedia(v: unknown, origin: string): unknown {
  if (typeof v === 'string') return v.startsWith('/media/') || v.startsWith('/images/') ? origin + v : v;
  if (Array.isArray(v)) return v.map((x) => absoluteMedia(x, origin));
  if (isPlainObject(v))
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, absoluteMedia(x, origin)]));
  return v;
}

/** A test or web-page body: any JSON, an empty body standing for {}. */
export function readJsonBody(inc: Incoming): unknown {
  if (inc.body.length === 0) return {};
  const text = inc.body.toString('utf8');
  if (jsonTooDeep(text)) throw new ProtocolError(400, 400, `Body nests deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ProtocolError(400, 400, 'Body must be JSON');
  }
}
