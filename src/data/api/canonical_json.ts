import type { JsonInput } from '../../domain/repository/api_service';

/** A request value that JSON cannot carry (a non-finite number, a function, a cycle...). */
export class CanonicalJsonError extends Error {
  override readonly name = 'CanonicalJsonError';
}

// Deeper than any real request; reaching it means the value refers to itself.
const MAX_DEPTH = 512;

type JsonInputRecord = { readonly [key: string]: JsonInput | undefined };

// Texts without quotes, backslashes, control characters or surrogates need no escaping; most
// request texts are such, and skipping JSON.stringify for them halves the encoding time.
// eslint-disable-next-line no-control-regex -- control characters are exactly what must be found
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quote(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : `"${text}"`;
}

/**
 * Compact JSON with every object's members in ascending key order, recursively. Arrays keep their
 * order and their elements are written as given, unsorted all the way down, because the service
 * signs them that way. A hand-written walk is needed: JavaScript objects always list integer-like
 * keys first, so re-inserting sorted keys into an object would not give this order.
 */
export function canonicalJson(value: JsonInput): string {
  return encode(value, true, 0);
}

function encode(value: JsonInput, sorted: boolean, depth: number): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
      if (!Number.isFinite(value)) throw new CanonicalJsonError(`Cannot encode the number ${value}`);
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      throw new CanonicalJsonError(`Cannot encode a value of type ${typeof value}`);
  }
  if (depth >= MAX_DEPTH) throw new CanonicalJsonError('Value is nested too deeply (is it cyclic?)');
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i += 1) {
      if (i > 0) out += ',';
      const element: JsonInput | undefined = value[i];
      // Inside arrays nothing is sorted any more.
      out += element === undefined ? 'null' : encode(element, false, depth + 1);
    }
    return `${out}]`;
  }
  const obj = value as JsonInputRecord;
  const keys = Object.keys(obj);
  // Default sort compares UTF-16 code units, which is the order the service checks.
  if (sorted) keys.sort();
  let out = '{';
  let first = true;
  for (const key of keys) {
    const member = obj[key];
    if (member === undefined) continue;
    if (!first) out += ',';
    first = false;
    out += `${quote(key)}:${encode(member, sorted, depth + 1)}`;
  }
  return `${out}}`;
}
