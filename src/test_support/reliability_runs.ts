import fc from 'fast-check';
import type { DownloadManager } from '../platform/download_manager';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** fast-check settings of a randomized run: a fixed count, and the seed from RELIABILITY_SEED when set. */
export function runSettings(numRuns: number): { numRuns: number; seed?: number } {
  const seed = Number(process.env['RELIABILITY_SEED']);
  return Number.isInteger(seed) ? { numRuns, seed } : { numRuns };
}

/** A folder of its own for one test file, removed by the returned function. */
export function scratchFolder(prefix: string): { readonly dir: string; readonly remove: () => void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Errors of the language itself: a failure of this kind is a fault in our code, not a reported one. */
const UNTYPED: readonly (abstract new (...args: never[]) => Error)[] = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** A failure the app reports as its own: an error of one of its classes, not a bare or built-in one. */
export function isTypedFailure(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  if (UNTYPED.some((kind) => e instanceof kind)) return false;
  return Object.getPrototypeOf(e) !== Error.prototype;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** One change deep inside a JSON value: where (child choices, taken modulo) and what happens there. */
export interface JsonMutation {
  readonly path: readonly number[];
  readonly change:
    | { readonly kind: 'replace'; readonly value: Json }
    | { readonly kind: 'remove' }
    | { readonly kind: 'null' }
    | { readonly kind: 'wrap' }
    | { readonly kind: 'stringify' };
}

export const jsonMutation: fc.Arbitrary<JsonMutation> = fc.record({
  path: fc.array(fc.nat(), { maxLength: 8 }),
  change: fc.oneof(
    fc.record({ kind: fc.constant('replace' as const), value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json> }),
    fc.constant({ kind: 'remove' as const }),
    fc.constant({ kind: 'null' as const }),
    fc.constant({ kind: 'wrap' as const }),
    fc.constant({ kind: 'stringify' as const }),
  ),
});

function changed(value: Json, change: JsonMutation['change']): Json | undefined {
  switch (change.kind) {
    case 'replace':
      return change.value;
    case 'remove':
      return undefined;
    case 'null':
      return null;
    case 'wrap':
      return [value];
    case 'stringify':
      return JSON.stringify(value);
  }
}

function mutateAt(value: Json, path: readonly number[], change: JsonMutation['change']): Json | undefined {
  const [first, ...rest] = path;
  if (first === undefined) return changed(value, change);
  if (Array.isArray(value)) {
    if (value.length === 0) return changed(value, change);
    const at = first % value.length;
    const child = value[at] as Json;
    const next = mutateAt(child, rest, change);
    return next === undefined ? value.filter((_v, i) => i !== at) : value.map((v, i) => (i === at ? next : v));
  }
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value);
    const key = keys[first % Math.max(1, keys.length)];
    if (key === undefined) return changed(value, change);
    const next = mutateAt(value[key] as Json, rest, change);
    const copy = { ...value };
    if (next === undefined) delete copy[key];
    else copy[key] = next;
    return copy;
  }
  return changed(value, change);
}

/** The value with the mutations applied in order; a removed root becomes null. */
export function mutatedJson<T>(value: T, mutations: readonly JsonMutation[]): T {
  let out = value as unknown as Json;
  for (const m of mutations) out = mutateAt(out, m.path, m.change) ?? null;
  return out as unknown as T;
}

/** A download manager with nothing to download, for runs that do not look at downloads. */
export const idleDownloads: DownloadManager = {
  initialize: () => Promise.resolve(),
  registerCallback: () => undefined,
  enqueue: () => Promise.resolve(undefined),
  loadTasks: () => Promise.resolve([]),
  retry: () => Promise.resolve(undefined),
  remove: () => Promise.resolve(),
  playableUrl: (p) => Promise.resolve(p),
};
