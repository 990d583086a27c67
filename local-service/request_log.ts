import { createHash } from 'node:crypto';

export interface LogEntry {
  /** The JSON-RPC method, the REST-like path, or the HTTP method and path of anything else. */
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The request body as text (uploads: a note of the parts instead of the bytes). */
  readonly body: string;
  /** Milliseconds since the epoch when the request was complete. */
  readonly time: number;
  readonly status: number;
  /** Why the service refused the request, when it did. */
  readonly refused?: string;
}

/** How many requests the log keeps, and how much of each body. */
export const LOG_CAPACITY = 1000;
export const LOG_BODY_BYTES = 4096;

/**
 * A login token as the log shows it: a digest, so a test can still tell which token a request
 * carried while the log never holds one that signs anybody in.
 */
export function maskSecret(secret: string): string {
  return `masked:${createHash('sha256').update(secret, 'utf8').digest('hex').slice(0, 12)}`;
}

const TOKEN_MEMBER = /("token":")((?:[^"\\]|\\.)*)(")/g;
const TOKEN_QUERY = /([?&]token=)([^&#]*)/g;

function maskEntry(entry: LogEntry): LogEntry {
  const headers = { ...entry.headers };
  const auth = headers['authorization'];
  if (auth !== undefined) {
    const m = /^(\S+) (.+)$/.exec(auth);
    headers['authorization'] = m?.[1] && m[2] ? `${m[1]} ${maskSecret(m[2])}` : maskSecret(auth);
  }
  // Refused bodies are not kept: they are what a hostile or broken client sent, often large.
  const body = entry.refused !== undefined ? '' : entry.body.replace(TOKEN_MEMBER, (_, a: string, t: string, b: string) => a + maskSecret(t) + b);
  return {
    ...entry,
    path: entry.path.replace(TOKEN_QUERY, (_, a: string, t: string) => a + maskSecret(decodeQuery(t))),
    headers,
    body: cut(body),
  };
}

function cut(body: string): string {
  const bytes = Buffer.from(body, 'utf8');
  return bytes.length > LOG_BODY_BYTES ? bytes.subarray(0, LOG_BODY_BYTES).toString('utf8') : body;
}

function decodeQuery(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '));
  } catch {
    return v;
  }
}

/** What the service received, for tests to read and clear: the last requests, secrets masked. */
export class RequestLog {
  private items: LogEntry[] = [];
  private start = 0;

  constructor(private readonly capacity = LOG_CAPACITY) {}

  add(entry: LogEntry): void {
    const masked = maskEntry(entry);
    if (this.items.length < this.capacity) {
      this.items.push(masked);
    } else {
      this.items[this.start] = masked;
      this.start = (this.start + 1) % this.capacity;
    }
  }

  entries(): readonly LogEntry[] {
    return [...this.items.slice(this.start), ...this.items.slice(0, this.start)];
  }

  /** Entries of one method, in arrival order. */
  of(method: string): LogEntry[] {
    return this.entries().filter((e) => e.method === method);
  }

  clear(): void {
    this.items = [];
    this.start = 0;
  }
}
