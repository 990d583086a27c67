/** A refusal that the service reported with an error object. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A JSON object: not null, not an array. */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class ApiError extends Error {
  override readonly name = 'ApiError';
  constructor(readonly error: JsonObject) {
    // Error.message holds the service's message (empty when it sent none); `messageOrNone` tells apart.
    super(ApiError.messageOf(error) ?? '');
  }

  get code(): JsonValue | undefined {
    return this.error['code'] ?? undefined;
  }

  get data(): JsonValue | undefined {
    return this.error['data'] ?? undefined;
  }

  get title(): string {
    const data = this.error['data'];
    if (isJsonObject(data) && data['title'] !== undefined && data['title'] !== null)
      return String(data['title']);
    return 'Ошибка';
  }

  /** The service's message, or none. */
  get messageOrNone(): string | undefined {
    return ApiError.messageOf(this.error);
  }

  private static messageOf(error: JsonObject): string | undefined {
    const data = error['data'];
    if (isJsonObject(data) && data['message'] !== undefined && data['message'] !== null)
      return String(data['message']);
    const own = error['message'];
    return own === undefined || own === null ? undefined : String(own);
  }

  override toString(): string {
    return `ApiError: ${JSON.stringify(this.error)}`;
  }
}
