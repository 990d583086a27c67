import { Token } from '../registry/get_it';
import type { JsonObject, JsonValue } from '../errors/api_error';

/**
 * What a caller may put into a request: JSON values, with `undefined` members left out the way
 * JSON.stringify leaves them out, so callers can pass objects with optional fields.
 */
export type JsonInput =
  | null
  | boolean
  | number
  | string
  | readonly (JsonInput | undefined)[]
  | { readonly [key: string]: JsonInput | undefined };

export type JsonInputObject = { readonly [key: string]: JsonInput | undefined };

/** The window metrics that server-page requests send as headers. */
export interface RequestHeaderSource {
  toMap(): Readonly<Record<string, string>>;
}

/** Options of the REST-like call; `fromJSONFn` turns a 200 reply object into the caller's value. */
export interface ApiV2Options<T> {
  readonly body?: JsonInputObject;
  readonly fromJSONFn?: (json: JsonObject) => T;
  readonly size?: RequestHeaderSource;
}

/**
 * The one client of the remote service. Failures: `ApiError`, `UnauthorizedError`, `SocketError`,
 * `TimeoutError`, and a format failure for a reply that is not the expected JSON.
 */
export interface ApiService {
  /** JSON-RPC call to the brand host; resolves with the reply's "result" (or the whole reply object). */
  api(params: JsonInputObject, method: string): Promise<JsonValue>;
  /** The same JSON-RPC call to the workflow host that both brands share. */
  apiN8N2(method: string, body?: JsonInputObject): Promise<JsonValue>;
  /** REST-like call; `undefined` for HTTP 204. */
  apiV2<T>(path: string, options: ApiV2Options<T> & { fromJSONFn: (json: JsonObject) => T }): Promise<T | undefined>;
  apiV2(path: string, options?: Omit<ApiV2Options<never>, 'fromJSONFn'>): Promise<JsonValue | undefined>;
  /** The login token at this moment, or undefined when signed out. */
  token(): string | undefined;
}

export const ApiService = new Token<ApiService>('ApiService');
