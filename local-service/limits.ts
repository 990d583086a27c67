import type http from 'node:http';

export const MIB = 1024 * 1024;

/** How much the service takes in one request. */
export interface Limits {
  /** Any body other than an upload (JSON of both forms, the test controls, the web sign-in). */
  readonly jsonBytes: number;
  /** The file of a photo upload, and of a video upload. */
  readonly photoBytes: number;
  readonly videoBytes: number;
  /** All the uploads of one account together. */
  readonly uploadQuotaBytes: number;
  /** Time for a request's headers, and for a body other than an upload. */
  readonly headersTimeoutMs: number;
  readonly bodyTimeoutMs: number;
  /** An upload may take long, but not sit silent: a pause this long ends it. */
  readonly uploadIdleMs: number;
  /** Open connections at once; more are closed as they come. */
  readonly maxConnections: number;
}

export const DEFAULT_LIMITS: Limits = {
  jsonBytes: MIB,
  photoBytes: 20 * MIB,
  videoBytes: 200 * MIB,
  uploadQuotaBytes: 2048 * MIB,
  headersTimeoutMs: 10_000,
  bodyTimeoutMs: 30_000,
  uploadIdleMs: 60_000,
  maxConnections: 512,
};

export class BodyTimedOut extends Error {
  override readonly name = 'BodyTimedOut';
  constructor(readonly ms: number) {
    super(`The body did not arrive within ${ms} ms`);
  }
}

/** JSON nested deeper than this is refused before any reader walks it. */
export const MAX_JSON_DEPTH = 64;

export class BodyTooLarge extends Error {
  override readonly name = 'BodyTooLarge';
  constructor(readonly limit: number) {
    super(`The body is larger than ${limit} bytes`);
  }
}

/** The declared length, when the client sent one. */
export function declaredLength(req: http.IncomingMessage): number | undefined {
  const v = req.headers['content-length'];
  return v === undefined || !/^\d+$/.test(v) ? undefined : Number(v);
}

/**
 * Reads a whole body of at most `limit` bytes. A larger one is refused as soon as that is known:
 * from its declared length before anything is read, else when the bytes read pass the limit.
 */
export function readBody(req: http.IncomingMessage, limit: number, timeoutMs = Number.POSITIVE_INFINITY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = declaredLength(req);
    if (declared !== undefined && declared > limit) return reject(new BodyTooLarge(limit));
    const chunks: Buffer[] = [];
    let size = 0;
    // A client that sends its body a byte a minute would otherwise hold the connection for good.
    const timer = Number.isFinite(timeoutMs)
      ? setTimeout(() => {
          stop();
          reject(new BodyTimedOut(timeoutMs));
        }, timeoutMs)
      : undefined;
    timer?.unref();
    const stop = () => {
      clearTimeout(timer);
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        stop();
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
  });
}

/**
 * Ends a refused request whose body was not (or not wholly) read: the reply says the connection
 * closes, and the socket goes once the reply is out, so the rest of the body is never taken in.
 */
export function closeAfterReply(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.on('finish', () => setTimeout(() => req.socket.destroy(), 50).unref());
}

/**
 * Whether JSON text nests arrays and objects deeper than `max`. It scans the text once, outside
 * strings, so it costs nothing like the recursion of a reader given a hostile body.
 */
export function jsonTooDeep(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}
