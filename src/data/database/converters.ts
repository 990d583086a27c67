import type { JsonValue } from '../../domain/errors/api_error';
import { CacheRowFormatError } from './cache_row_format_error';

// Value forms shared by every table: whole seconds for date-times, 1/0 for booleans, compact
// JSON for structured values, member names for statuses.

export function dateToSql(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export function dateFromSql(seconds: number): Date {
  return new Date(seconds * 1000);
}

export function boolToSql(value: boolean): number {
  return value ? 1 : 0;
}

export function boolFromSql(value: number): boolean {
  return value === 1;
}

function parseJson(table: string, column: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new CacheRowFormatError(table, column, 'not JSON');
  }
}

/** Video id to size, kept in the order of the lesson's videos. */
export const SizesConverter = {
  toSql(sizes: ReadonlyMap<string, number>): string {
    return JSON.stringify(Object.fromEntries(sizes));
  },
  fromSql(text: string, table = 'training_group_items', column = 'size_map'): ReadonlyMap<string, number> {
    const value = parseJson(table, column, text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new CacheRowFormatError(table, column, 'expected a JSON object');
    }
    const sizes = new Map<string, number>();
    for (const [key, size] of Object.entries(value)) {
      if (typeof size !== 'number' || !Number.isInteger(size))
        throw new CacheRowFormatError(table, column, `size of ${key} is not an integer`);
      sizes.set(key, size);
    }
    return sizes;
  },
};

export const List2StringConverter = {
  toSql(list: readonly string[]): string {
    return JSON.stringify(list);
  },
  fromSql(text: string, table = 'collapsed_groups', column = 'collapsed'): readonly string[] {
    const value = parseJson(table, column, text);
    if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) {
      throw new CacheRowFormatError(table, column, 'expected a JSON array of texts');
    }
    return value;
  },
};

/** A JSON object of answers: question id to any JSON value. */
export const AnswersConverter = {
  toSql(answers: Readonly<Record<string, JsonValue>>): string {
    return JSON.stringify(answers);
  },
  fromSql(text: string): Readonly<Record<string, JsonValue>> {
    const value = parseJson('practic_answers', 'answers', text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new CacheRowFormatError('practic_answers', 'answers', 'expected a JSON object');
    }
    // JSON.parse yields only JSON values.
    return value as Record<string, JsonValue>;
  },
};

/** Reads a member name ignoring letter case; a name of no member fails the read. */
export function enumFromSql<T extends string>(
  members: readonly T[],
  text: string,
  table: string,
  column: string,
): T {
  const lower = text.toLowerCase();
  const found = members.find((m) => m.toLowerCase() === lower);
  if (found === undefined) throw new CacheRowFormatError(table, column, `"${text}" names no member`);
  return found;
}
