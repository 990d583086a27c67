/*
 * Lets tests script HTTP exchanges without a network. Replies are queued first and taken in order,
 * one per `send`; an entry is a finished response, an error to reject with, or a function that
 * receives the request, which is the shape `hangingReply` returns. Requests stay readable
 * afterwards through `last` and `lastBodyText`.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

export type FakeReply = HttpResponse | Error | ((request: HttpRequest) => Promise<HttpResponse>);

/** Test double of the HTTP layer: records each request and answers with the next queued reply. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly replies: FakeReply[] = [];

  reply(...replies: FakeReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the queue is looked at, so a request that ends in a rejection is still
    // listed.
    this.requests.push(request);
    const next = this.replies.shift();
    if (next === undefined) return Promise.reject(new Error('FakeHttpClient: no reply queued'));
    if (next instanceof Error) return Promise.reject(next);
    if (typeof next === 'function') return next(request);
    return Promise.resolve(next);
  }

  get last(): HttpRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('FakeHttpClient: nothing was sent');
    return request;
  }

  lastBodyText(): string | undefined {
    const body = this.last.body;
    return body?.kind === 'text' ? body.text : undefined;
  }
}

export function jsonReply(status: number, body: unknown, contentType = 'application/json; charset=utf-8'): HttpResponse {
  // A string goes out as it is, without JSON quotes, so a test can also send malformed JSON.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(text) };
}

/** Never answers; rejects like a real client once the request's signal aborts. */
export function hangingReply(onAbort: () => Error): (request: HttpRequest) => Promise<HttpResponse> {
  return (request) =>
    new Promise((_resolve, reject) => {
      // For a request without a signal, nothing ever settles this promise.
      request.signal?.addEventListener('abort', () => reject(onAbort()), { once: true });
    });
}
