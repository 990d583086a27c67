import { ProtocolError } from './protocol_error';

/**
 * What one request parameter must be. `?` marks a member that may be left out; `|null` one that
 * must be present but may be null.
 */
export type ParamKind =
  | 'string'
  | 'string|null'
  | 'string?'
  | 'int'
  | 'bool'
  | 'json-text'
  | 'string-map';

export type ParamSchema = Readonly<Record<string, ParamKind>>;

export type Params = Readonly<Record<string, unknown>>;

function matches(kind: ParamKind, v: unknown): boolean {
  switch (kind) {
    case 'string':
    case 'string?':
      return typeof v === 'string';
    case 'string|null':
      return v === null || typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'json-text':
      if (typeof v !== 'string') return false;
      try {
        const parsed: unknown = JSON.parse(v);
        return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
      } catch {
        return false;
      }
    case 'string-map':
      return (
        typeof v === 'object' &&
        v !== null &&
        !Array.isArray(v) &&
        Object.values(v).every((x) => x === null || typeof x === 'string')
      );
  }
}

/**
 * Checks the call's own parameters: every member of the schema present (unless optional) and of its
 * kind, and nothing else besides the members in `allowedExtra` (the ones every call carries).
 */
export function checkParams(params: Params, schema: ParamSchema, allowedExtra: readonly string[] = []): void {
  for (const [key, kind] of Object.entries(schema)) {
    const has = Object.prototype.hasOwnProperty.call(params, key);
    if (!has) {
      if (kind === 'string?') continue;
      throw new ProtocolError(400, -32602, `Missing parameter "${key}"`);
    }
    if (!matches(kind, params[key])) throw new ProtocolError(400, -32602, `Parameter "${key}" must be ${kind}`);
  }
  for (const key of Object.keys(params)) {
    if (!Object.hasOwn(schema, key) && !allowedExtra.includes(key)) {
      throw new ProtocolError(400, -32602, `Unknown parameter "${key}"`);
    }
  }
}

export function str(params: Params, key: string): string {
  const v = params[key];
  return typeof v === 'string' ? v : '';
}

export function strOrNull(params: Params, key: string): string | null {
  const v = params[key];
  return typeof v === 'string' ? v : null;
}
