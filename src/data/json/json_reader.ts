import { isJsonObject } from '../../domain/errors/api_error';
import { isValid, parseISO } from 'date-fns';
import type { JsonObject, JsonValue } from '../../domain/errors/api_error';
import { JsonFormatError } from './json_format_error';

/** ISO 8601 date or date-time; a zone is honoured and the result is an instant (shown in local time). */
export function parseTime(text: string): Date | undefined {
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/**
 * Typed access to one JSON object of a reply, under the reading rules every reply reader
 * shares: an absent or null member takes the caller's default; a present member of the wrong
 * kind, or a missing required one, throws `JsonFormatError` naming its path.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(value: JsonValue | undefined, path: string): JsonReader {
    if (!isJsonObject(value)) throw new JsonFormatError(path, 'an object');
    return new JsonReader(value, path);
  }

  at(key: string): string {
    return `${this.path}.${key}`;
  }

  fail(key: string, expected: string): never {
    throw new JsonFormatError(this.at(key), expected);
  }

  /** The member as sent; absent and null are both none. */
  raw(key: string): JsonValue | undefined {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  text(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  optionalText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'a text');
  }

  requiredText(key: string): string {
    const value = this.raw(key);
    if (typeof value === 'string') return value;
    return this.fail(key, value === undefined ? 'a required text' : 'a text');
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value === 'boolean') return value;
    return this.fail(key, 'true or false');
  }

  requiredBool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value === 'boolean') return value;
    return this.fail(key, value === undefined ? 'a required flag' : 'true or false');
  }

  optionalInt(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
    return this.fail(key, 'an integer');
  }

  int(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  requiredInt(key: string): number {
    const value = this.optionalInt(key);
    if (value === undefined) return this.fail(key, 'a required integer');
    return value;
  }

  /** Any number; an integer reads as the same real number. */
  optionalNumber(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'number') return value;
    return this.fail(key, 'a number');
  }

  requiredNumber(key: string): number {
    const value = this.optionalNumber(key);
    if (value === undefined) return this.fail(key, 'a required number');
    return value;
  }

  /** A text that does not parse as ISO 8601 gives none; a non-text fails. */
  time(key: string): Date | undefined {
    const text = this.optionalText(key);
    return text === undefined ? undefined : parseTime(text);
  }

  optionalObject(key: string): JsonReader | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (isJsonObject(value)) return new JsonReader(value, this.at(key));
    return this.fail(key, 'an object');
  }

  requiredObject(key: string): JsonReader {
    const value = this.raw(key);
    if (isJsonObject(value)) return new JsonReader(value, this.at(key));
    return this.fail(key, value === undefined ? 'a required object' : 'an object');
  }

  /** Absent or null is an empty list; every element must be an object. Order is kept. */
  list<T>(key: string, read: (element: JsonReader, index: number) => T): T[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    const out = new Array<T>(value.length);
    const base = this.at(key);
    for (let i = 0; i < value.length; i += 1) {
      const element = value[i];
      if (!isJsonObject(element)) throw new JsonFormatError(`${base}[${i}]`, 'an object');
      out[i] = read(new JsonReader(element, `${base}[${i}]`), i);
    }
    return out;
  }

  /** As `list`, with every element read at once; the first failure fails the list. */
  listAsync<T>(key: string, read: (element: JsonReader, index: number) => Promise<T>): Promise<T[]> {
    let elements: JsonReader[];
    try {
      elements = this.list(key, (element) => element);
    } catch (e) {
      return Promise.reject(e);
    }
    return Promise.all(elements.map(read));
  }

  /** The member whose name equals the text exactly; a missing or unknown name gives `fallback`. */
  enumExact<E extends string, F extends E | undefined>(
    key: string,
    members: readonly E[],
    fallback: F,
  ): E | F {
    const value = this.raw(key);
    return typeof value === 'string' && (members as readonly string[]).includes(value)
      ? (value as E)
      : fallback;
  }

  /** Names compared in lower case; `text` is the member's text, already type-checked by the caller. */
  static enumIgnoringCase<E extends string, F extends E | undefined>(
    text: string | undefined,
    members: readonly E[],
    fallback: F,
  ): E | F {
    if (text === undefined) return fallback;
    const lower = text.toLowerCase();
    for (const member of members) if (member.toLowerCase() === lower) return member;
    return fallback;
  }
}
