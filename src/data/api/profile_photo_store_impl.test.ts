/*
 * Drives the media upload along both of its routes: over real HTTP to a loopback server when no
 * uploader is given, and through a fake device uploader when one is. The first group checks what
 * reaches the server and how replies and bad files turn into errors. The other two cover the stall
 * clock, the hand-over of a file to the device and the caller's abort. The loopback tests share
 * one server whose answer is set through two variables, so they depend on running one after
 * another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '../../domain/errors/api_error';
import { FetchHttpClient } from './fetch_http_client';
import { PickedFiles } from './local_files';
import { startLoopbackServer, type ReceivedRequest } from './loopback_server';
import { SocketError } from '../../domain/errors/network_errors';
import type { FileUploader, FileUploadReply, FileUploadRequest } from '../../platform/file_upload';
import { ProfilePhotoStoreImpl, UploadStalledError } from './profile_photo_store_impl';
import { UPLOAD_LIMITS } from '../uploads/upload_checks';
import { PNG_BYTES } from '../../test_support/media_bytes';
import { UploadRefusedError } from '../../domain/errors/upload_refused_error';

/**
 * Lets the platform parse the multipart body: a Response built from the raw bytes needs the
 * received content-type too, because that header carries the boundary between the parts.
 */
async function formOf(request: ReceivedRequest): Promise<FormData> {
  return new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
}

describe('ProfilePhotoStoreImpl over HTTP', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  // The handler reads these two when a request arrives, so a test sets them before calling the
  // store. They keep their values between tests; a test that sets the status alone gets the body
  // left by an earlier one.
  let status = 200;
  let replyBody = '{"filename":"a1b2.jpg"}';

  beforeAll(async () => {
    server = await startLoopbackServer((_request, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(replyBody);
    });
  });
  afterAll(() => server.close());

  const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
  const MP4 = Uint8Array.from([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom'), 0, 0, 2, 0]);
  // The huge entry is the 12 bytes of the accepted photo followed by 20 MiB, 20971532 bytes in
  // all, so it differs from a good photo by its size and not by its start.
  const files = new Map([
    ['/data/user/0/app/cache/photo 1.jpg', new Blob([JPEG])],
    ['/data/user/0/app/cache/clip.mp4', new Blob([MP4])],
    ['/data/user/0/app/cache/empty.jpg', new Blob([])],
    ['/data/user/0/app/cache/notes.jpg', new Blob(['not a picture at all'])],
    ['/data/user/0/app/cache/huge.jpg', new Blob([JPEG, new Uint8Array(20 * 1024 * 1024)])],
  ]);
  // Nothing is added to this instance, so open() goes to the third argument for its bytes and
  // names the file by the last segment of the path. An unknown path rejects, as a failed read
  // would.
  const local = new PickedFiles(undefined, undefined, (path) => {
    const blob = files.get(path);
    return blob ? Promise.resolve(blob) : Promise.reject(new Error('no such file'));
  });
  // Without an uploader in the options the store takes its HTTP client route, and the upload
  // address becomes the server's address plus "/imgpush/".
  const store = (token: string | undefined) =>
    new ProfilePhotoStoreImpl(() => token, server.url, new FetchHttpClient(), local);

  it('posts one "file" part with the bearer token and returns the stored name', async () => {
    status = 200;
    replyBody = '{"filename":"a1b2.jpg"}';
    await expect(
      store('jwt').store({ isVideo: false, path: '/data/user/0/app/cache/photo 1.jpg' }),
    ).resolves.toBe('a1b2.jpg');

    // The server's list grows over the whole group, so the latest request is the last entry.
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
    expect((file as File).name).toBe('photo 1.jpg');
    // The store sends this general type for photos and videos alike; the real kind shows in the
    // address, not in the part.
    expect((file as File).type).toBe('application/octet-stream');
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(JPEG);
  });

  it('goes to /imgpush/video without a token while signed out', async () => {
    status = 200;
    await store(undefined).store({ isVideo: true, path: '/data/user/0/app/cache/clip.mp4' });
    expect(server.received.at(-1)?.url).toBe('/imgpush/video');
    // An undefined token gives an empty header list, so the header is absent rather than "Bearer
    // undefined".
    expect(server.received.at(-1)?.headers.authorization).toBeUndefined();
  });

  // The status is judged before the body is parsed, so a JSON refusal and an HTML page take the
  // same path through uploadReplyError. A 401 has its own branch in the store and is not among
  // these rows.
  it.each([
    [413, '{"code":413,"message":"The body is larger than 20971520 bytes"}', 'Файл слишком большой для загрузки. Выберите файл поменьше.'],
    [502, '<html>Bad gateway</html>', 'Не удалось загрузить файл. Попробуйте ещё раз.'],
  ])('shows a refusal with status %i in Russian, not the reply', async (code, body, message) => {
    status = code;
    replyBody = body;
    // Catching turns the rejection into a value, so its class and its content can both be checked.
    // Had the upload succeeded, this would be the file name and the class check would fail.
    const failure = await store('jwt')
      .store({ isVideo: false, path: '/data/user/0/app/cache/photo 1.jpg' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).error).toEqual({ code, message });
  });

  it.each([
    ['an empty file', 'empty.jpg', false, 'Файл пустой. Выберите другой файл.'],
    ['a text named as a photo', 'notes.jpg', false, 'Файл не похож на фото. Выберите изображение.'],
    ['a photo as a video', 'photo 1.jpg', true, 'Файл не похож на видео. Выберите видеофайл.'],
    ['a photo over 20 MB', 'huge.jpg', false, 'Фото больше 20 МБ. Выберите файл поменьше.'],
  ])('refuses %s before sending anything', async (_name, file, isVideo, message) => {
    // The content check runs between opening the file and sending it, so a refusal must leave the
    // server's count as it was.
    const before = server.received.length;
    const failure = await store('jwt')
      .store({ isVideo, path: `/data/user/0/app/cache/${file}` })
      .catch((e: unknown) => e);
    expect((failure as ApiError).messageOrNone).toBe(message);
    expect(server.received.length).toBe(before);
  });

  it('names the part after the picked file alone, without its folders', async () => {
    status = 200;
    replyBody = '{"filename":"a1b2.jpg"}';
    // The fixed address replaces a real object address, and revoking does nothing because the
    // store releases the path once the upload ends.
    const picked = new PickedFiles(() => 'blob:1', () => undefined);
    // PickedFiles keeps the name exactly as given, folders included; the store cuts it down when
    // it builds the part.
    const address = picked.add(new Blob([JPEG]), 'DCIM/Camera/IMG_1.jpg');
    await new ProfilePhotoStoreImpl(() => 'jwt', server.url, new FetchHttpClient(), picked).store({ isVideo: false, path: address });
    const request = server.received.at(-1);
    if (!request) throw new Error('nothing received');
    expect(((await formOf(request)).get('file') as File).name).toBe('IMG_1.jpg');
  });
});

describe('a stalled upload', () => {
  it('in the browser ends as a lost connection once its time is up', async () => {
    // A service that takes the request and never answers.
    const silent = await startLoopbackServer(() => undefined);
    try {
      // The allowed wait here is the stall time plus the file's size at 65.536 bytes per
      // millisecond: a 64 KiB file would get 100 + 1000 ms.
      const store = new ProfilePhotoStoreImpl(
        () => 'jwt',
        silent.url,
        new FetchHttpClient(),
        new PickedFiles(undefined, undefined, () => Promise.resolve(new Blob([PNG_BYTES]))),
        '/imgpush/',
        {
          stallMs: 100,
        },
      );
      const failure = await store.store({ isVideo: false, path: '/p.jpg' }).catch((e: unknown) => e);
      // When the clock runs out, the store marks the upload as stalled before aborting, then
      // replaces whatever error the abort caused. Being a SocketError as well, it is handled
      // wherever a lost connection is.
      expect(failure).toBeInstanceOf(UploadStalledError);
      expect(failure).toBeInstanceOf(SocketError);
    } finally {
      await silent.close();
    }
  });
});

describe('ProfilePhotoStoreImpl on the device', () => {
  const REPLY = { status: 200, body: '{"filename":"f1"}' };

  /** The shell's uploader as the store sees it, recording what it was asked for. */
  class FakeUploader implements FileUploader {
    readonly requests: FileUploadRequest[] = [];
    constructor(
      private readonly size: number,
      private readonly send: (r: FileUploadRequest) => Promise<FileUploadReply> = () =>
        Promise.resolve(REPLY),
    ) {}
    /**
     * Reports the size given to the constructor whatever the source is, so a test can claim a file
     * of hundreds of megabytes without creating one.
     */
    sizeOf(): Promise<number> {
      return Promise.resolve(this.size);
    }
    upload(request: FileUploadRequest): Promise<FileUploadReply> {
      // Recorded before sending, so an empty list proves that upload() was not reached, even when
      // the call failed.
      this.requests.push(request);
      return this.send(request);
    }
  }

  const unreadable = () => new Blob([]) as Blob & { arrayBuffer: never };
  // The fetch and the default file reader both reject, so an upload that succeeds here must have
  // gone through the uploader without opening the file.
  const deviceStore = (
    uploader: FileUploader,
    files = new PickedFiles(
      () => 'blob:picked',
      () => undefined,
      () => Promise.reject(new Error('read')),
    ),
  ) =>
    new ProfilePhotoStoreImpl(
      () => 'jwt',
      'https://brand.example',
      new FetchHttpClient(() => Promise.reject(new Error('no fetch on the device'))),
      files,
      '/imgpush/',
      {
        uploader,
        stallMs: 100,
      },
    );

  // A path that was not picked in the browser yields no picked file, so the source is the path
  // itself and the part's name comes from its last segment.
  it('hands a device file to the shell by its path, without reading it', async () => {
    const uploader = new FakeUploader(3);
    await expect(
      deviceStore(uploader).store({ isVideo: true, path: '/data/user/0/app/cache/VID 1.mp4' }),
    ).resolves.toBe('f1');
    const [r] = uploader.requests;
    expect([r?.url, r?.headers, r?.source, r?.field, r?.fileName, r?.contentType]).toEqual([
      'https://brand.example/imgpush/video',
      { Authorization: 'Bearer jwt' },
      { kind: 'path', path: '/data/user/0/app/cache/VID 1.mp4' },
      'file',
      'VID 1.mp4',
      'application/octet-stream',
    ]);
  });

  it('hands a file picked in the web view over as it is, under its picked name', async () => {
    const files = new PickedFiles(
      () => 'blob:picked',
      () => undefined,
    );
    const picked = new Blob(['abc']);
    const address = files.add(picked, 'me.jpg');
    const uploader = new FakeUploader(3);
    await deviceStore(uploader, files).store({ isVideo: false, path: address });
    expect([uploader.requests[0]?.source, uploader.requests[0]?.fileName]).toEqual([
      { kind: 'blob', content: picked },
      'me.jpg',
    ]);
  });

  // One byte over the limit is the smallest refused size, since the store compares with "greater
  // than". The blob itself is empty, so the refusal can come only from the size the uploader
  // reports.
  it.each([
    ['a photo', false, UPLOAD_LIMITS.photoBytes],
    ['a video', true, UPLOAD_LIMITS.videoBytes],
  ])('refuses %s over the limit before reading or sending any of it', async (_what, isVideo, limit) => {
    const files = new PickedFiles(
      () => 'blob:big',
      () => undefined,
    );
    const address = files.add(unreadable(), 'big.bin');
    const uploader = new FakeUploader(limit + 1);
    const failure = await deviceStore(uploader, files)
      .store({ isVideo, path: address })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadRefusedError);
    expect(uploader.requests).toEqual([]);
  });

  it('keeps a slow upload going while it progresses, and ends one that went silent', async () => {
    // Six reports 40 ms apart take about 240 ms, well past the 100 ms stall time, but each report
    // restarts the clock and the gaps stay below it.
    const slow = new FakeUploader(3, async (r) => {
      for (let i = 0; i < 6; i++) {
        await new Promise((done) => setTimeout(done, 40));
        r.onProgress?.(i);
      }
      return REPLY;
    });
    await expect(deviceStore(slow).store({ isVideo: false, path: '/a.jpg' })).resolves.toBe('f1');
    let aborted = false;
    // This upload settles only when its signal fires, so the rejection below depends on the stall
    // clock aborting it.
    const silent = new FakeUploader(
      3,
      (r) =>
        new Promise((_, reject) =>
          r.signal?.addEventListener('abort', () => ((aborted = true), reject(new Error('aborted')))),
        ),
    );
    await expect(deviceStore(silent).store({ isVideo: false, path: '/a.jpg' })).rejects.toBeInstanceOf(
      UploadStalledError,
    );
    expect(aborted).toBe(true);
  });

  it("gives the upload up when the caller's signal says so", async () => {
    const stop = new AbortController();
    // The Promise executor runs at once, so the real resolver is in place before the uploader can
    // call it.
    let started = () => {};
    const start = new Promise<void>((done) => (started = done));
    const waiting = new FakeUploader(3, (r) => {
      started();
      return new Promise((_, reject) => r.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    const upload = deviceStore(waiting).store({ isVideo: false, path: '/a.jpg', signal: stop.signal });
    // The store awaits the size before it uploads. Aborting earlier could fire the signal before
    // the fake listens, and its promise would then stay pending.
    await start;
    stop.abort();
    // The caller's abort reaches the same controller as the clock but leaves the stalled mark
    // unset, so the uploader's own error passes through.
    await expect(upload).rejects.not.toBeInstanceOf(UploadStalledError);
  });
});
