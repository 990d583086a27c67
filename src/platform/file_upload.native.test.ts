/*
 * Exercises the native uploader against in-memory fakes of the Capacitor file-transfer and
 * filesystem plugins. The fakes record what the uploader passes them in one shared state object,
 * and each upload test installs its own reply before calling upload. That state is not reset
 * between tests, so assertions look at the latest entry instead of counting. Covered are path
 * uploads with progress, sliced copies of blobs, the mapping of plugin failures, and size lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '../domain/errors/network_errors';

/** The shell's file-transfer and file-system plugins, as the uploader calls them. */
const shell = vi.hoisted(() => {
  // Maps each cache path to the base64 pieces appended to it, in order.
  const files = new Map<string, string[]>();
  const state = {
    files,
    deleted: [] as string[],
    uploads: [] as Record<string, unknown>[],
    progress: undefined as ((p: unknown) => void) | undefined,
    // Read at call time by uploadFile, so a test can replace it after the mocks are in place.
    reply: (): Promise<unknown> =>
      Promise.resolve({ bytesSent: 3, responseCode: '200', response: '{"filename":"f"}' }),
  };
  return {
    state,
    FileTransfer: {
      addListener: (_event: string, listener: (p: unknown) => void) => {
        state.progress = listener;
        // The listener is cleared as soon as remove is called, not when its promise settles. The
        // uploader does not await remove, so a test can check right after the upload.
        return Promise.resolve({ remove: () => Promise.resolve((state.progress = undefined)) });
      },
      uploadFile: (options: Record<string, unknown>) => {
        state.uploads.push(options);
        return state.reply();
      },
    },
    Filesystem: {
      // The size is the path's length, so '/abc' gives 4.
      stat: ({ path }: { path: string }) => Promise.resolve({ size: path.length }),
      writeFile: ({ path }: { path: string }) =>
        Promise.resolve(void files.set(path, [])).then(() => ({ uri: `file:///cache/${path}` })),
      appendFile: ({ path, data }: { path: string; data: string }) =>
        Promise.resolve(void files.get(path)?.push(data)),
      // Only records the path; the entry in files stays, so the slices can still be inspected
      // after the uploader has cleaned up.
      deleteFile: ({ path }: { path: string }) => Promise.resolve(void state.deleted.push(path)),
    },
  };
});

// Vitest moves vi.mock calls above the imports, so the factories can use shell only because
// vi.hoisted creates it early too.
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: shell.FileTransfer }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: shell.Filesystem, Directory: { Cache: 'CACHE' } }));

const { COPY_SLICE_BYTES, NativeFileUploader } = await import('./file_upload.native');

const request = (
  source: { kind: 'path'; path: string } | { kind: 'blob'; content: Blob },
  onProgress?: (n: number) => void,
) => ({
  url: 'https://brand.example/imgpush/video',
  headers: { Authorization: 'Bearer jwt' },
  source,
  field: 'file',
  fileName: 'VID 1.mp4',
  contentType: 'application/octet-stream',
  ...(onProgress ? { onProgress } : {}),
});

describe('the device uploader', () => {
  it('streams a device file from its path, passing progress on', async () => {
    const seen: number[] = [];
    shell.state.reply = () => {
      shell.state.progress?.({
        type: 'upload',
        url: 'https://brand.example/imgpush/video',
        bytes: 2,
        contentLength: 3,
        lengthComputable: true,
      });
      // Differs in both type and address from the upload, so the listener must drop it: seen holds
      // 2 and never 9.
      shell.state.progress?.({
        type: 'download',
        url: 'https://elsewhere.example/',
        bytes: 9,
        contentLength: 9,
        lengthComputable: true,
      });
      return Promise.resolve({ bytesSent: 3, responseCode: '200', response: '{"filename":"f"}' });
    };
    const reply = await new NativeFileUploader().upload(
      request({ kind: 'path', path: '/data/VID 1.mp4' }, (n) => seen.push(n)),
    );
    expect(reply).toEqual({ status: 200, body: '{"filename":"f"}' });
    expect(shell.state.uploads.at(-1)).toMatchObject({
      path: '/data/VID 1.mp4',
      fileKey: 'file',
      mimeType: 'application/octet-stream',
      headers: { Authorization: 'Bearer jwt' },
    });
    expect(seen).toEqual([2]);
    expect(shell.state.progress).toBeUndefined();
  });

  it('copies a picked file to the cache a slice at a time, uploads the copy and removes it', async () => {
    shell.state.reply = () => Promise.resolve({ bytesSent: 1, responseCode: '200', response: 'ok' });
    // Two full slices and a remainder: 1,048,586 bytes are cut at offsets 0, 524,288 and
    // 1,048,576, leaving 10 bytes for the last piece.
    const size = COPY_SLICE_BYTES * 2 + 10;
    const content = new Blob([new Uint8Array(size).fill(7)]);
    await new NativeFileUploader('uploads/t').upload(request({ kind: 'blob', content }));
    const [path, slices] = [...shell.state.files].at(-1) ?? ['', []];
    expect(path).toMatch(/^uploads\/t\/[0-9a-f-]+\/VID 1\.mp4$/);
    // No slice is larger than one slice's base64 text: the whole file is never one string.
    expect(slices.map((s) => atob(s).length)).toEqual([COPY_SLICE_BYTES, COPY_SLICE_BYTES, 10]);
    expect(shell.state.uploads.at(-1)?.['path']).toBe(`file:///cache/${path}`);
    expect(shell.state.deleted.at(-1)).toBe(path);
  });

  it.each([
    [
      'a reply with a status',
      { code: 'OS-PLUG-FLTR-0008', message: 'HTTP error', httpStatus: 413, body: 'too big' },
      { status: 413, body: 'too big' },
    ],
    ['a broken connection', { code: 'OS-PLUG-FLTR-0010', message: 'Connection error' }, SocketError],
  ])('turns a failure of the plugin with %s into what the upload was', async (_what, failure, outcome) => {
    // The details sit under data, where the uploader looks first. A positive httpStatus such as
    // 413 resolves as a reply; without one it throws SocketError.
    shell.state.reply = () => Promise.reject(Object.assign(new Error(failure.message), { data: failure }));
    const upload = new NativeFileUploader().upload(request({ kind: 'path', path: '/a' }));
    if (outcome === SocketError) await expect(upload).rejects.toBeInstanceOf(SocketError);
    else await expect(upload).resolves.toEqual(outcome);
  });

  it("tells a file's size without reading it", async () => {
    const uploader = new NativeFileUploader();
    expect(await uploader.sizeOf({ kind: 'path', path: '/abc' })).toBe(4);
    expect(await uploader.sizeOf({ kind: 'blob', content: new Blob(['12345']) })).toBe(5);
  });
});
