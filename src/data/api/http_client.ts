/**
 * The HTTP layer under the API client: fetch in the browser, the shell's native HTTP on a device.
 * Implementations read the whole reply body before resolving, honour `signal` until then, and
 * raise `SocketError` when the connection cannot be made or breaks, or when a redirect answers a
 * request that does not follow redirects (browsers do not tell that apart); an abort rejects with
 * `HttpAbortedError` so the caller can tell its own time-out from a transport failure.
 */

export type HttpHeaderList = readonly (readonly [name: string, value: string])[];

export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly content: Blob;
}

export type HttpBody =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'multipart'; readonly file: MultipartFile };

export interface HttpRequest {
  readonly method: 'POST' | 'GET';
  readonly url: string;
  /** In sending order; the service's checks do not depend on it, but the order is kept anyway. */
  readonly headers: HttpHeaderList;
  readonly body?: HttpBody;
  readonly signal?: AbortSignal;
  /** The request is carried out even when the page that sent it goes away (small bodies only). */
  readonly keepalive?: boolean;
  /**
   * Off unless asked for: a redirect then fails the request. Requests that carry the login
   * token or the user's data never ask, so nothing of theirs is re-sent to another address.
   */
  readonly followRedirects?: boolean;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The request was aborted through its signal before the reply was read. */
export class HttpAbortedError extends Error {
  override readonly name = 'HttpAbortedError';
  constructor() {
    super('Request aborted');
  }
}
