/*
 * Sends uploads through the real fetch client to a local server and checks both what arrives there
 * and what the caller gets back. The tests share one server that reads `status` and `replyBody` at
 * request time, so a test changes them before it calls `store`. File contents come from a map
 * through `PickedFiles`, without touching the disk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '../../domain/errors/api_error';
import { FetchHttpClient } from './fetch_http_client';
import { PickedFiles } from './local_files';
import { startLoopbackServer, type ReceivedRequest } from './loopback_server';
import { ProfilePhotoStoreImpl } from './profile_photo_store_impl';

async function formOf(request: ReceivedRequest): Promise<FormData> {
  // Wrapping the raw bytes in a `Response` with the original content type lets the platform parse
  // the form, because that header holds the boundary between the parts.
  return new Response(new Uint8Array(request.body), { headers: { 'content-type': String(request.headers['content-type']) } }).formData();
}

describe('ProfilePhotoStoreImpl over HTTP', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  let status = 200;
  let replyBody = '{"filename":"a1b2.jpg"}';

  beforeAll(async () => {
    server = await startLoopbackServer((_request, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(replyBody);
    });
  });
  afterAll(() => server.close());

  const files = new Map([['/data/user/0/app/cache/photo 1.jpg', new Blob([Uint8Array.from([1, 2, 3, 4])])]]);
  // The path was never added as a picked file, so `open` falls through to this function. The two
  // `undefined` arguments keep the default address functions, which these tests never reach.
  const local = new PickedFiles(undefined, undefined, (path) => {
    const blob = files.get(path);
    return blob ? Promise.resolve(blob) : Promise.reject(new Error('no such file'));
  });
  const store = (token: string | undefined) => new ProfilePhotoStoreImpl(() => token, server.url, new FetchHttpClient(), local);

  it('posts one "file" part with the bearer token and returns the stored name', async () => {
    status = 200;
    replyBody = '{"filename":"a1b2.jpg"}';
    await expect(store('jwt').store({ isVideo: false, path: '/data/user/0/app/cache/photo 1.jpg' })).resolves.toBe('a1b2.jpg');

    const request = server.received.at(-1);
    if (!request) throw new Error('nothing received');
    expect(request.url).toBe('/imgpush/image');
    expect(request.headers.authorization).toBe('Bearer jwt');
    // Unsigned: no signature, no common headers.
    expect(Object.keys(request.headers).filter((h) => h.startsWith('x-'))).toEqual([]);
    const form = await formOf(request);
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file');
    expect(file).toBeInstanceOf(File);
    // The part is named after the last segment of the path, space included.
    expect((file as File).name).toBe('photo 1.jpg');
    expect((file as File).type).toBe('application/octet-stream');
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(Uint8Array.from([1, 2, 3, 4]));
  });

  it('goes to /imgpush/video without a token while signed out', async () => {
    status = 200;
    // `replyBody` keeps its earlier value here, and it must still hold a filename for the upload
    // to succeed.
    await store(undefined).store({ isVideo: true, path: '/data/user/0/app/cache/photo 1.jpg' });
    expect(server.received.at(-1)?.url).toBe('/imgpush/video');
    expect(server.received.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('turns any other status into an ApiError with the status and the reply text', async () => {
    status = 413;
    // Plain text although the header says JSON: the status is checked before any parsing, so the
    // text reaches the error unchanged.
    replyBody = 'Файл слишком большой';
    // Catching the failure as a value lets its class, code and message be checked one after
    // another.
    const failure = await store('jwt')
      .store({ isVideo: false, path: '/data/user/0/app/cache/photo 1.jpg' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).error).toEqual({ code: 413, message: 'Файл слишком большой' });
  });
});
