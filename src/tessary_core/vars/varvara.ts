import type { JsonObject } from '../../domain/errors/api_error';
import type { PageVars } from './page_vars';
import { readOnce } from '../style/read_once';

/** A node's props as read by the style readers: the same keys, in the order sent. */
export type Props = ReadonlyMap<string, unknown>;

// A parsed node keeps its props object for its whole life, so each is read into a map once, and
// whether it names page variables is looked at once.
const readProps = new WeakMap<Readonly<JsonObject>, Props>();
const referencing = new WeakMap<Readonly<JsonObject>, boolean>();

/** The props as sent, as a map (the same map for the same props). */
export function propsOf(props: Readonly<JsonObject> | undefined): Props | undefined {
  return props === undefined ? undefined : readOnce(readProps, props, (p) => new Map(Object.entries(p)));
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
  const refers = readOnce(referencing, props, (p) => Object.values(p).some((value) => referenceName(value) !== undefined));
  // Nothing to substitute: the props as sent, and the same map each time.
  if (!refers) return propsOf(props);
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(props)) {
    const name = referenceName(value);
    out.set(key, name === undefined ? value : vars.get(name));
  }
  return out;
}
