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
  /** Only a call whose parameters have these values takes the injection (the others pass it by). */
  readonly params?: Readonly<Record<string, string>>;
  /** Answers every call it matches until the service is reset, not just the next one. */
  readonly untilReset?: boolean;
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
  const params = o['params'];
  if (
    params !== undefined &&
    (typeof params !== 'object' || params === null || Array.isArray(params) || !Object.values(params).every((v) => typeof v === 'string'))
  ) {
    throw new InjectionError('inject: "params" must map names to texts');
  }
  const untilReset = o['untilReset'];
  if (untilReset !== undefined && typeof untilReset !== 'boolean') throw new InjectionError('inject: "untilReset" must be a bool');
  return {
    method,
    ...(status === undefined ? {} : { status }),
    ...('body' in o ? { body: o['body'] } : {}),
    ...(rawBody === undefined ? {} : { rawBody }),
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(drop === undefined ? {} : { drop }),
    ...(params === undefined ? {} : { params: { ...(params as Record<string, string>) } }),
    ...(untilReset === undefined ? {} : { untilReset }),
  };
}

/** Injections wait per method, first in first out; each is used by one call unless `untilReset`. */
export class Injections {
  private readonly queues = new Map<string, Injection[]>();

  add(injection: Injection): void {
    const q = this.queues.get(injection.method) ?? [];
    this.queues.set(injection.method, [...q, injection]);
  }

  /** The first injection waiting for `method` whose parameters the call has, taken off its queue. */
  take(method: string, callParams: Readonly<Record<string, unknown>> = {}): Injection | undefined {
    const q = this.queues.get(method);
    if (!q) return undefined;
    const at = q.findIndex((inj) => Object.entries(inj.params ?? {}).every(([k, v]) => callParams[k] === v));
    if (at < 0) return undefined;
    const taken = q[at];
    if (taken?.untilReset === true) return taken;
    this.queues.set(method, [...q.slice(0, at), ...q.slice(at + 1)]);
    return taken;
  }

  clear(): void {
    this.queues.clear();
  }
}
