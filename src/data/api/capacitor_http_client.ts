import { CapacitorHttp, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { SocketError } from '../../domain/errors/network_errors';
import { withoutQuery } from './without_query';
import { HttpAbortedError, type HttpClient, type HttpRequest, type HttpResponse } from './http_client';

function base64OfBlob(blob: Blob): Promise<string> {
  return blob.arrayBuffer().then((buffer) => {
    const bytes = new Uint8Array(buffer);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  });
}

/**
 * The shell's native HTTP (no CORS there, and the device's trust store with our extra root).
 * The native layer cannot be aborted, so an abort only stops waiting; the late reply is dropped.
 * It hands JSON replies over already decoded, so those are written back to text for the client's
 * own reading.
 */
export class CapacitorHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    let data: unknown;
    let dataType: 'formData' | undefined;
    if (request.body?.kind === 'text') {
      data = request.body.text;
    } else if (request.body?.kind === 'multipart') {
      const { field, fileName, contentType, content } = request.body.file;
      dataType = 'formData';
      data = [{ key: field, type: 'base64File', value: await base64OfBlob(content), fileName, contentType }];
    }
    const call = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data,
      dataType,
      responseType: 'text',
      disableRedirects: request.followRedirects !== true,
    });
    const reply = await this.raceAbort(call, request.signal);
    // With redirects off the native layer hands the 3xx reply over; it is a failed call, as in the browser.
    if (request.followRedirects !== true && reply.status >= 300 && reply.status < 400) {
      throw new SocketError(`Redirect refused: ${reply.status} from ${withoutQuery(request.url)}`);
    }
    const replyHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers)) replyHeaders[name.toLowerCase()] = value;
    const raw: unknown = reply.data;
    const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : JSON.stringify(raw);
    return { status: reply.status, headers: replyHeaders, body: new TextEncoder().encode(text) };
  }

  private raceAbort(call: Promise<NativeHttpResponse>, signal: AbortSignal | undefined): Promise<NativeHttpResponse> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(new HttpAbortedError());
        return;
      }
      const onAbort = () => reject(new HttpAbortedError());
      signal?.addEventListener('abort', onAbort, { once: true });
      call.then(
        (r) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(r);
        },
        (e: unknown) => {
          signal?.removeEventListener('abort', onAbort);
          reject(new SocketError(e instanceof Error ? e.message : String(e), e));
        },
      );
    });
  }
}
