/*
 * Runs two loopback servers on separate origins, one redirecting to the other, and sends requests
 * through the real clients. Calls that carry the token must fail with the second server untouched,
 * which its list of received requests shows. The last test is the counterpart: a plain GET that
 * asks to follow does arrive there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SocketError } from '../../domain/errors/network_errors';
import { ImageLoadError, NetworkImageLoader } from '../../presentation/common/images/network_image_loader';
import { ApiServiceImpl } from './api_service_impl';
import { FetchHttpClient } from './fetch_http_client';
import { startLoopbackServer } from './loopback_server';
import { ProfilePhotoStoreImpl } from './profile_photo_store_impl';
import { PNG_BYTES } from '../../test_support/media_bytes';

// Every token-bearing request answered by a redirect to another origin: the call fails and the
// other origin never sees the request, its body or the token.
describe('token-bearing requests and redirects', () => {
  let target: Awaited<ReturnType<typeof startLoopbackServer>>;
  let redirector: Awaited<ReturnType<typeof startLoopbackServer>>;

  beforeAll(async () => {
    // The answer is a success with a usable "filename", so an upload that followed the redirect
    // would resolve and fail its test instead of erroring for another reason.
    target = await startLoopbackServer((_request, res) => {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"result":{},"filename":"x"}');
    });
    redirector = await startLoopbackServer((request, res) => {
      // 307 keeps the method and body: a follower would re-post the request, token included.
      res.writeHead(307, { location: `${target.url}${request.url}` }).end();
    });
  });
  afterAll(async () => {
    await redirector.close();
    await target.close();
  });
  beforeEach(() => {
    // Emptied in place, because the tests read the servers' own arrays and expect counts for a
    // single call.
    target.received.length = 0;
    redirector.received.length = 0;
  });

  const http = new FetchHttpClient();
  // Built on demand: the redirector's address exists only after beforeAll, while the table of
  // cases below is evaluated earlier. Its rows are functions for the same reason.
  const api = () =>
    new ApiServiceImpl({
      httpClient: http,
      commonParams: {},
      commonHeaders: {},
      themeProvider: () => 'light',
      tokenProvider: () => 'secret-jwt',
      brandOrigin: redirector.url,
      workflowAddress: `${redirector.url}/workflow/`,
      signing: { signingConstant: 'k', signatureHeader: 'X-Sig' },
      clientKindTag: 'mobile',
    });

  it.each([
    ['a JSON-RPC call', () => api().api({}, 'mobile.user.details.v1')],
    ['a REST-like call', () => api().apiV2('search_v1', { body: { query: 'йога' } })],
    [
      'an upload',
      () =>
        new ProfilePhotoStoreImpl(() => 'secret-jwt', redirector.url, http, {
          // Real image bytes are needed to pass the store's content check; otherwise the upload
          // would be refused before any request left.
          open: () => Promise.resolve({ content: new Blob([PNG_BYTES]), name: 'me.jpg' }),
          release: () => undefined,
        }).store({ isVideo: false, path: '/tmp/me.jpg' }),
    ],
  ])('%s fails and the target sees nothing', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(SocketError);
    // Exactly one request shows that the call did go out and was not repeated after the failure.
    expect(redirector.received).toHaveLength(1);
    expect(target.received).toEqual([]);
  });

  it('an image with the token fails and the target sees nothing', async () => {
    const loader = new NetworkImageLoader({
      tokenProvider: () => 'secret-jwt',
      // The redirector is listed as an origin that may get the token, so the header check below
      // confirms that the token was sent there and stopped there.
      authorizedOrigins: () => [redirector.url],
      pageOnLoopback: true,
      diskCache: null,
      createObjectUrl: () => 'blob:x',
      revokeObjectUrl: () => undefined,
    });
    await expect(loader.acquire(`${redirector.url}/images/me.png`)).rejects.toBeInstanceOf(ImageLoadError);
    expect(redirector.received[0]?.headers.authorization).toBe('Bearer secret-jwt');
    expect(target.received).toEqual([]);
  });

  it('a request without the token may follow when it asks to', async () => {
    const reply = await http.send({ method: 'GET', url: `${redirector.url}/files/countries_short.csv`, headers: [], followRedirects: true });
    expect(reply.status).toBe(200);
    // The redirect copies the requested path into its location, so the target sees the same path.
    expect(target.received.map((r) => r.url)).toEqual(['/files/countries_short.csv']);
  });
});
