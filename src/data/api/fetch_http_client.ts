/*
 * Sends one request through fetch and turns the result into the plain `HttpResponse` shape, with
 * the body fully read. Failures of the exchange leave as one of two errors: `HttpAbortedError` if
 * the request's signal has aborted, `SocketError` otherwise.
 */
import { SocketError } from '../../domain/errors/network_errors';
import { HttpAbortedError, type HttpClient, type HttpRequest, type HttpResponse } from './http_client';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The browser's (and Node's) fetch. */
export class FetchHttpClient implements HttpClient {
  /**
   * The arrow matters: a browser's `fetch` stored directly in the field would be called with this
   * client as `this` and throw.
   */
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.append(name, value);
    let body: BodyInit | undefined;
    if (request.body?.kind === 'text') {
      body = new TextEncoder().encode(request.body.text);
    } else if (request.body?.kind === 'multipart') {
      const { field, fileName, contentType, content } = request.body.file;
      const form = new FormData();
      // The part's type comes from the blob, so a blob of another type is wrapped to carry
      // `contentType`; the bytes stay the same.
      form.append(field, content.type === contentType ? content : new Blob([content], { type: contentType }), fileName);
      body = form;
    }
    try {
      const reply = await this.fetchFn(request.url, {
        method: request.method,
        headers,
        body,
        signal: request.signal,
        ...(request.keepalive === true ? { keepalive: true } : {}),
        credentials: 'omit',
        redirect: request.followRedirects === true ? 'follow' : 'error',
      });
      // Reading the body inside the `try` maps a connection lost midway to the same error as a
      // refused one.
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const replyHeaders: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      return { status: reply.status, headers: replyHeaders, body: bytes };
    } catch (e) {
      // The signal decides, not the caught error, because an abort can surface as whatever reason
      // it was given.
      if (request.signal?.aborted) throw new HttpAbortedError();
      throw new SocketError(e instanceof Error ? e.message : String(e), e);
    }
  }
}
