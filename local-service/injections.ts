/** A reply forced onto the next call of a method. */
export interface Injection {
  readonly method: string;
  /** HTTP status; with no `body`, the service builds the error object of its form with this code. */
  readonly status?: number;
  /** The reply body as JSON, sent as it is. */
  readonly body?: unknown;
  /** The reply body as raw text (for replies that are not JSON). */
  readonly rawBody?: string;
  readonly delayMs?: number;
  /** Close the connection without a reply. */
  readonly drop?: boolean;
}

export class InjectionError extends Error {
  override readonly name = 'InjectionError';
}

/** Reads an injection from outside input (the test control API), refusing anything malformed. */
export function readInjection(v: unknown): Injection {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new InjectionError('inject: body must be an object');
  const o = v as Record<string, unknown>;
  const method = o['method'];
  if (typeof method !== 'string' || method === '') throw new InjectionError('inject: "method" must be a text');
  const status = o['status'];
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
    throw new InjectionError('inject: "status" must be an HTTP status');
  }
  const delayMs = o['delayMs'];
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)) {
    throw new InjectionError('inject: "delayMs" must be 0..120000');
  }
  const drop = o['drop'];
  if (drop !== undefined && typeof drop !== 'boolean') throw new InjectionError('inject: "drop" must be a bool');
  const rawBody = o['rawBody'];
  if (rawBody !== undefined && typeof rawBody !== 'string') throw new InjectionError('inject: "rawBody" must be a text');
  return {
    method,
    ...(status === undefined ? {} : { status }),
    ...('body' in o ? { body: o['body'] } : {}),
    ...(rawBody === undefined ? {} : { rawBody }),
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(drop === undefined ? {} : { drop }),
  };
}

/** Injections wait per method, first in first out; each is used by one call. */
export class Injections {
  private readonly queues = new Map<string, Injection[]>();

  add(injection: Injection): void {
    const q = this.queues.get(injection.method) ?? [];
    this.queues.set(injection.method, [...q, injection]);
  }

  take(method: string): Injection | undefined {
    const q = this.queues.get(method);
    if (!q || q.length === 0) return undefined;
    const [first, ...rest] = q;
    this.queues.set(method, rest);
    return first;
  }

  clear(): void {
    this.queues.clear();
  }
}
