/*
 * Stands in for the service client in tests. A test first stores a reply per method, then runs the
 * code under test, and both call forms go through one private method that records the call and
 * looks the reply up. Replies stay stored, so repeated calls get the same answer.
 */
import type { JsonObject, JsonValue } from '../../domain/errors/api_error';
import type { ApiService, ApiV2Options, JsonInputObject } from '../../domain/repository/api_service';

export interface RecordedCall {
  /** "brand" for `api`, "workflow" for `apiN8N2`. */
  readonly host: 'brand' | 'workflow';
  readonly method: string;
  /** The params as they would go on the wire (undefined members dropped). */
  readonly params: JsonValue | undefined;
}

type Reply = JsonValue | Error | ((params: JsonValue | undefined) => JsonValue);

/** A test double of the service client: answers per method and records each call as sent. */
export class RecordingApiService implements ApiService {
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, Reply>();
  currentToken: string | undefined;

  reply(method: string, reply: Reply): this {
    this.replies.set(method, reply);
    return this;
  }

  api(params: JsonInputObject, method: string): Promise<JsonValue> {
    return this.answer('brand', method, params);
  }

  apiN8N2(method: string, body?: JsonInputObject): Promise<JsonValue> {
    return this.answer('workflow', method, body);
  }

  /**
   * Rejects without recording, so such a call shows up as a failure and not in `calls`.
   */
  apiV2(path: string, _options?: ApiV2Options<unknown>): Promise<never> {
    return Promise.reject(new Error(`unexpected REST-like call ${path}`));
  }

  token(): string | undefined {
    return this.currentToken;
  }

  private answer(host: 'brand' | 'workflow', method: string, params: JsonInputObject | undefined): Promise<JsonValue> {
    // The JSON round trip also takes a snapshot, so later changes to the caller's object don't
    // alter the record.
    const wire = params === undefined ? undefined : (JSON.parse(JSON.stringify(params)) as JsonObject);
    // Recorded before the reply is looked up, so calls that end in a rejection are listed too.
    this.calls.push({ host, method, params: wire });
    const reply = this.replies.get(method);
    // Only a method without an entry fails here; a stored null is a valid answer.
    if (reply === undefined) return Promise.reject(new Error(`no reply for ${method}`));
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(typeof reply === 'function' ? reply(wire) : reply);
  }
}
