import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PluginListenerHandle } from '@capacitor/core';
import { SocketError } from '../domain/errors/network_errors';
import type { FileUploader, FileUploadReply, FileUploadRequest, UploadSource } from './file_upload';

/** How much of a picked file is in JavaScript at once while it is copied to the shell's storage. */
export const COPY_SLICE_BYTES = 512 * 1024;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

class UploadAbortedError extends Error {
  override readonly name = 'UploadAbortedError';
}

function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted === true) throw new UploadAbortedError('Upload aborted');
}

/** The plugin's failure: a reply with a status is still a reply; anything else is the connection's. */
function replyOfFailure(e: unknown): FileUploadReply {
  const f = typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {};
  const data =
    typeof f['data'] === 'object' && f['data'] !== null ? (f['data'] as Record<string, unknown>) : f;
  const status = data['httpStatus'];
  if (typeof status === 'number' && status > 0)
    return { status, body: typeof data['body'] === 'string' ? data['body'] : '' };
  throw new SocketError(typeof data['message'] === 'string' ? data['message'] : 'Upload failed', e);
}

/**
 * Uploads through the shell's file-transfer plugin, which streams the file from storage. A file
 * picked through the web view's file input exists only as a Blob there: it is first copied into
 * the cache folder a slice at a time, so at most one slice is ever held as text.
 */
export class NativeFileUploader implements FileUploader {
  constructor(private readonly folder = `uploads/${Date.now().toString(36)}`) {}

  async sizeOf(source: UploadSource): Promise<number> {
    if (source.kind === 'blob') return source.content.size;
    return (await Filesystem.stat({ path: source.path })).size;
  }

  async upload(request: FileUploadRequest): Promise<FileUploadReply> {
    throwIfAborted(request.signal);
    const { source } = request;
    // The plugin names the part after the file, so a copy keeps the picked name in a folder of its own.
    const copy =
      source.kind === 'blob'
        ? `${this.folder}/${crypto.randomUUID()}/${request.fileName.replace(/[/\\]/g, '_')}`
        : undefined;
    let progress: PluginListenerHandle | undefined;
    try {
      const path =
        copy === undefined || source.kind !== 'blob'
          ? source.kind === 'path'
            ? source.path
            : ''
          : await this.copyToCache(source.content, copy, request.signal);
      progress = await FileTransfer.addListener('progress', (p: ProgressStatus) => {
        if (p.type === 'upload' && p.url === request.url) request.onProgress?.(p.bytes);
      });
      const upload = FileTransfer.uploadFile({
        url: request.url,
        path,
        fileKey: request.field,
        mimeType: request.contentType,
        headers: { ...request.headers },
        chunkedMode: true,
        progress: true,
      }).then(
        (r): FileUploadReply => ({ status: Number(r.responseCode), body: r.response ?? '' }),
        replyOfFailure,
      );
      // The plugin cannot be stopped; an abort stops the waiting, and the late reply is dropped.
      return await new Promise<FileUploadReply>((resolve, reject) => {
        const onAbort = () => reject(new UploadAbortedError('Upload aborted'));
        request.signal?.addEventListener('abort', onAbort, { once: true });
        upload.then(resolve, reject).finally(() => request.signal?.removeEventListener('abort', onAbort));
      });
    } finally {
      void progress?.remove();
      if (copy !== undefined)
        void Filesystem.deleteFile({ path: copy, directory: Directory.Cache }).catch(() => undefined);
    }
  }

  /** Copies a picked file into the cache folder a slice at a time; resolves with the copy's address. */
  private async copyToCache(content: Blob, path: string, signal: AbortSignal | undefined): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path,
      directory: Directory.Cache,
      recursive: true,
      data: '',
    });
    for (let at = 0; at < content.size; at += COPY_SLICE_BYTES) {
      throwIfAborted(signal);
      const slice = new Uint8Array(await content.slice(at, at + COPY_SLICE_BYTES).arrayBuffer());
      await Filesystem.appendFile({ path, directory: Directory.Cache, data: base64Of(slice) });
    }
    return uri;
  }
}
