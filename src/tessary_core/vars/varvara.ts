import type { JsonObject } from '../../domain/errors/api_error';
import type { PageVars } from './page_vars';

/** A node's props as read by the style readers: the same keys, in the order sent. */
export type Props = ReadonlyMap<string, unknown>;

/** The props as sent, as a map. */
export function propsOf(props: Readonly<JsonObject> | undefined): Props | undefined {
  return props === undefined ? undefined : new Map(Object.entries(props));
}

function referenceName(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length < 4) return undefined;
  return value.startsWith('{{') && value.endsWith('}}') ? value.slice(2, -2) : undefined;
}

/**
 * Substitution: a prop whose whole value is "{{name}}" takes the variable `name` (exactly as
 * written, blanks included), or nothing when there is none; every other value stays as sent.
 */
export function varvara(props: Readonly<JsonObject> | undefined, vars: PageVars): Props | undefined {
  if (props === undefined) return undefined;
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(props)) {
    const name = referenceName(value);
    out.set(key, name === undefined ? value : vars.get(name));
  }
  return out;
}
