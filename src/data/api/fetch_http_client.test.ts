/*
 * Runs the API client and the fetch client together against a local server, so that encoding,
 * headers, broken connections and time-outs occur as the real fetch produces them. The shared
 * server picks its behaviour by path: `api` lands on `/n8n/`, while `apiV2` lands on
 * `/mobile-api/` followed by the method name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SocketError, TimeoutError } from '../../domain/errors/network_errors';
import { ApiServiceImpl } from './api_service_impl';
import { FetchHttpClient } from './fetch_http_client';
import { startLoopbackServer } from './loopback_server';

// The client over real HTTP on loopback: what a fake HTTP layer cannot show.
describe('FetchHttpClient with the API client', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;

  beforeAll(async () => {
    server = await startLoopbackServer((request, res) => {
      switch (request.url) {
        case '/n8n/':
          // No charset named: the Russian text must still arrive intact.
          res.writeHead(200, { 'content-type': 'application/json' });
          // The reply echoes the parsed request, so one round trip checks both directions: `Мария`
          // going out and `Ёлка` coming back.
          res.end(Buffer.from(JSON.stringify({ result: { echo: JSON.parse(request.body.toString('utf8')) as unknown, name: 'Ёлка' } }), 'utf8'));
          return;
        case '/mobile-api/slow_v1':
          return; // never answers
        case '/mobile-api/broken_v1':
          // 100 bytes are announced but only 11 are written before the socket is destroyed, so the
          // client cannot get a complete body even though the status says 200.
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
          res.write('{"partial":');
          res.destroy();
          return;
        default:
          res.writeHead(404).end();
      }
    });
  });
  afterAll(() => server.close());

  // The 20-second default keeps the time-out out of the way; only the slow-server test lowers it,
  // to 50 ms.
  const client = (origin: string, timeoutMs = 20_000) =>
    new ApiServiceImpl({
      httpClient: new FetchHttpClient(),
      commonParams: {},
      commonHeaders: { 'X-Platform-Type': 'quollo_tarn' },
      themeProvider: () => 'light',
      tokenProvider: () => 'jwt',
      brandOrigin: origin,
      workflowAddress: `${origin}/workflow/`,
      signing: { signingConstant: 'k', signatureHeader: 'X-Sig' },
      clientKindTag: 'mobile',
      timeoutMs,
    });

  it('sends the UTF-8 body with its headers and reads a reply without charset as UTF-8', async () => {
    const result = await client(server.url).api({ name: 'Мария' }, 'mobile.user.update.v1');
    const received = server.received.at(-1);
    expect(received?.headers['content-type']).toBe('application/json; charset=utf-8');
    // A SHA-256 digest written in hex is 64 characters long.
    expect(received?.headers['x-sig']).toMatch(/^[0-9a-f]{64}$/);
    expect(received?.headers['x-platform-type']).toBe('quollo_tarn');
    expect(result).toMatchObject({ name: 'Ёлка', echo: { params: { name: 'Мария' } } });
  });

  it('reports a refused connection as a socket failure', async () => {
    // Starting and closing a server yields a port that nobody listens on any more, so the
    // connection is refused instead of answered.
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    await expect(client(closed.url).apiN8N2('m')).rejects.toBeInstanceOf(SocketError);
  });

  it('reports a reply body that breaks off as a socket failure', async () => {
    await expect(client(server.url).apiV2('broken_v1')).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up on a server that does not answer', async () => {
    await expect(client(server.url, 50).apiV2('slow_v1')).rejects.toBeInstanceOf(TimeoutError);
  });
});
