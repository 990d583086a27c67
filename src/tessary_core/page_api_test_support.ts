/*
 * Stands in for the API client in tests of server pages: it records each page request, then
 * answers with whatever the test's reply function gives. The JSON-RPC calls reject, so a page that
 * used them would fail its test.
 */
import type { JsonObject, JsonValue } from '../domain/errors/api_error';
import type { ApiService, ApiV2Options, JsonInputObject } from '../domain/repository/api_service';

export interface PageRequest {
  readonly path: string;
  readonly body: JsonInputObject | undefined;
  readonly headers: Readonly<Record<string, string>> | undefined;
}

/** What a page request is answered with: a reply body, nothing (204), or a failure. */
export type PageReply = (request: PageRequest) => JsonValue | undefined | Promise<JsonValue | undefined>;

/** The API client as server pages use it (the REST-like form only), with the requests it got. */
export class FakePageApi implements ApiService {
  readonly requests: PageRequest[] = [];

  /**
   * Without a reply function the request stays pending for good, which holds a page in its loading
   * state.
   */
  constructor(private readonly reply: PageReply = () => new Promise<never>(() => undefined)) {}

  api(): Promise<JsonValue> {
    return Promise.reject(new Error('server pages do not call JSON-RPC'));
  }

  apiN8N2(): Promise<JsonValue> {
    return Promise.reject(new Error('server pages do not call JSON-RPC'));
  }

  token(): string | undefined {
    return undefined;
  }

  apiV2<T>(path: string, options: ApiV2Options<T> & { fromJSONFn: (json: JsonObject) => T }): Promise<T | undefined>;
  apiV2(path: string, options?: Omit<ApiV2Options<never>, 'fromJSONFn'>): Promise<JsonValue | undefined>;
  async apiV2<T>(path: string, options: ApiV2Options<T> = {}): Promise<T | JsonValue | undefined> {
    const request = { path, body: options.body, headers: options.size?.toMap() };
    // Recorded before the reply is awaited, so a request that hangs or fails can still be
    // inspected.
    this.requests.push(request);
    const value = await this.reply(request);
    // An undefined reply skips the parser, and without a parser the raw value is returned, null
    // and arrays included.
    if (value === undefined || options.fromJSONFn === undefined) return value;
    // A parser takes an object, so null, arrays and plain values are refused before it runs.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Reply: expected an object');
    return options.fromJSONFn(value);
  }
}
