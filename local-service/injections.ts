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
  /**
   * Answers only calls whose params carry these text values (a lesson's id, say); other calls of
   * the method pass it by. Such an injection stays until the service is reset.
   */
  readonly whenParams?: Readonly<Record<string, string>>;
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
  const whenParams = o['whenParams'];
  const texts = (w: object): boolean => !Array.isArray(w) && Object.values(w).every((t) => typeof t === 'string');
  if (whenParams !== undefined && (typeof whenParams !== 'object' || whenParams === null || !texts(whenParams))) {
    throw new InjectionError('inject: "whenParams" must be an object of texts');
  }
  return {
    method,
    ...(whenParams === undefined ? {} : { whenParams: { ...(whenParams as Record<string, string>) } }),
    ...(status === undefined ? {} : { status }),
    ...('body' in o ? { body: o['body'] } : {}),
    ...(rawBody === undefined ? {} : { rawBody }),
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(drop === undefined ? {} : { drop }),
  };
}

/** Injections wait per method, first in first out; each is used by one call, one with `whenParams` by every matching call. */
export class Injections {
  private readonly queues = new Map<string, Injection[]>();

  add(injection: Injection): void {
    const q = this.queues.get(injection.method) ?? [];
    this.queues.set(injection.method, [...q, injection]);
  }

  take(method: string, params: Readonly<Record<string, unknown>> = {}): Injection | undefined {
    const q = this.queues.get(method);
    if (!q || q.length === 0) return undefined;
    const found = q.find((i) => i.whenParams === undefined || Object.entries(i.whenParams).every(([k, v]) => params[k] === v));
    if (found === undefined || found.whenParams !== undefined) return found;
    this.queues.set(method, q.filter((i) => i !== found));
    return found;
  }

  clear(): void {
    this.queues.clear();
  }
}
