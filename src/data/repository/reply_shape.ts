import type { JsonObject, JsonValue } from '../../domain/errors/api_error';

/**
 * The few members the repositories check themselves before handing parts to the readers; a
 * mismatch fails with the readers' own format error, as a reader's failure would.
 */
export class ReplyShape {
  constructor(private readonly errors: { formatError(path: string, expected: string): Error }) {}

  object(value: JsonValue | undefined, path: string): JsonObject {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value;
    throw this.errors.formatError(path, 'an object');
  }

  /** Absent or null is an empty list unless `required`; elements are left to their readers. */
  list(value: JsonValue | undefined, path: string, required = false): readonly JsonValue[] {
    if (Array.isArray(value)) return value;
    if ((value === undefined || value === null) && !required) return [];
    throw this.errors.formatError(path, required ? 'a required list' : 'a list');
  }

  requiredText(value: JsonValue | undefined, path: string): string {
    if (typeof value === 'string') return value;
    throw this.errors.formatError(path, 'a required text');
  }
}
