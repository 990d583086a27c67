import { TessaryRenderError } from '../tessary_errors';
import type { Props } from '../vars/varvara';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal number written as text ("16", "16.5", "-3"); anything else gives none. */
export function parseNumber(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** Whether the prop is there at all (any value but nothing). */
export function hasProp(props: Props | undefined, key: string): boolean {
  const v = props?.get(key);
  return v !== undefined && v !== null;
}

/** A prop that must be a text when present. */
export function textProp(props: Props | undefined, key: string): string | undefined {
  const v = props?.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TessaryRenderError(`"${key}" must be a text, not ${JSON.stringify(v) ?? typeof v}`);
  return v;
}

/** A number as text; absent or unparsable gives none. */
export function numberProp(props: Props | undefined, key: string): number | undefined {
  const text = textProp(props, key);
  return text === undefined ? undefined : parseNumber(text);
}

/** A number as text that must parse; absent takes the default text. */
export function requiredNumberProp(props: Props | undefined, key: string, fallback: string): number {
  const text = textProp(props, key) ?? fallback;
  const n = parseNumber(text);
  if (n === undefined) throw new TessaryRenderError(`"${key}" must be a number, not ${JSON.stringify(text)}`);
  return n;
}

/** A number with a unit written after it ("25%", "90deg"); the first unit is dropped before parsing. */
export function unitNumberProp(props: Props | undefined, key: string, unit: string): number | undefined {
  const text = textProp(props, key);
  return text === undefined ? undefined : parseNumber(text.replace(unit, ''));
}

/** One of a fixed set of words; absent takes the default, another word fails the node. */
export function wordProp<W extends string>(props: Props | undefined, key: string, words: readonly W[], fallback: W): W {
  const text = textProp(props, key) ?? fallback;
  const found = words.find((w) => w === text);
  if (found === undefined) throw new TessaryRenderError(`"${key}" must be one of ${words.join(', ')}, not ${JSON.stringify(text)}`);
  return found;
}

/** A text prop that the node cannot do without. */
export function requiredTextProp(props: Props | undefined, key: string, type: string): string {
  const value = textProp(props, key);
  if (value === undefined) throw new TessaryRenderError(`A "${type}" node needs a text "${key}"`);
  return value;
}
