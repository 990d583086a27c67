import { ApiError } from '../../domain/errors/api_error';
import { SocketError } from '../../domain/errors/network_errors';
import type { MediaRemoteStore, MediaRemoteStoreRequest } from '../../domain/repository/media_remote_store';
import type { FileUploader } from '../../platform/file_upload';
import { ApiFormatError } from './api_format_error';
import type { HttpClient } from './http_client';
import { pickedFiles, type LocalFiles } from './local_files';
import { parseJson, requireObject } from './reply_reader';
import { baseName, checkUpload, UPLOAD_LIMITS, uploadReplyError } from '../uploads/upload_checks';
import { UploadRefusedError } from '../../domain/errors/upload_refused_error';

/** An upload that sent nothing for this long has lost its connection, whatever the socket says. */
export const UPLOAD_STALL_MS = 120_000;

/**
 * The browser tells nothing of an upload's progress, so there the upload gets the stall time plus
 * the file's size at this slowest rate a working mobile connection keeps (64 KiB/s).
 */
const SLOWEST_BYTES_PER_MS = (64 * 1024) / 1000;

/** The upload made no progress for too long: for the user, the connection is gone. */
export class UploadStalledError extends SocketError {
  constructor(ms: number) {
    super(`The upload made no progress for ${Math.round(ms / 1000)} s`);
  }
}

export interface UploadOptions {
  /** The device's own streamed upload; without it the upload goes through the HTTP client. */
  readonly uploader?: FileUploader;
  readonly stallMs?: number;
}

/** One upload as both ways of sending it see it. */
interface UploadCall {
  readonly request: MediaRemoteStoreRequest;
  readonly url: string;
  readonly headers: [string, string][];
  readonly signal: AbortSignal;
  /** Restarts the stall clock, with extra time allowed when given. */
  readonly progressed: (extraMs?: number) => void;
}

interface UploadReply {
  readonly status: number;
  readonly text: string;
}

/** The media upload: one multipart "file" part, unsigned, with the bearer token when signed in. */
export class ProfilePhotoStoreImpl implements MediaRemoteStore {
  private readonly uploadBase: string;

  constructor(
    private readonly tokenProvider: () => string | undefined,
    brandOrigin: string,
    private readonly http: HttpClient,
    private readonly files: LocalFiles = pickedFiles,
    uploadPath = '/imgpush/',
    private readonly options: UploadOptions = {},
  ) {
    this.uploadBase = brandOrigin.replace(/\/+$/, '') + uploadPath;
  }

  async store(request: MediaRemoteStoreRequest): Promise<string> {
    try {
      return await this.upload(request);
    } finally {
      // This runs after a failure too, so with `PickedFiles` a retry has to add the picked file
      // again to get a new address.
      this.files.release(request.path);
    }
  }

  private async upload(request: MediaRemoteStoreRequest): Promise<string> {
    const token = this.tokenProvider();
    const url = this.uploadBase + (request.isVideo ? 'video' : 'image');
    const headers: [string, string][] = token === undefined ? [] : [['Authorization', `Bearer ${token}`]];
    const stallMs = this.options.stallMs ?? UPLOAD_STALL_MS;
    const stop = new AbortController();
    // Any sign of progress (bytes going out) restarts the clock; silence for stallMs ends the upload.
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const progressed = (extraMs = 0) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        stop.abort();
      }, stallMs + extraMs);
    };
    const cancelled = () => stop.abort();
    if (request.signal?.aborted === true) stop.abort();
    request.signal?.addEventListener('abort', cancelled, { once: true });
    progressed();
    const call: UploadCall = { request, url, headers, signal: stop.signal, progressed };
    try {
      const reply = this.options.uploader
        ? await this.deviceUpload(this.options.uploader, call)
        : await this.browserUpload(call);
      // The service's own wording of a refusal (often a JSON error object) is not for the user.
      if (reply.status === 401) throw new ApiError({ code: 401 });
      if (reply.status !== 200) throw uploadReplyError(reply.status, request.isVideo);
      const filename = requireObject(parseJson(reply.text), 'Upload reply')['filename'];
      if (typeof filename !== 'string') throw new ApiFormatError('Upload reply has no text "filename"');
      return filename;
    } catch (e) {
      if (stalled) throw new UploadStalledError(stallMs);
      throw e;
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancelled);
    }
  }

  private async browserUpload({
    request,
    url,
    headers,
    signal,
    progressed,
  }: UploadCall): Promise<UploadReply> {
    const { content, name } = await this.files.open(request.path);
    await checkUpload(content, request.isVideo);
    progressed(content.size / SLOWEST_BYTES_PER_MS);
    const reply = await this.http.send({
      method: 'POST',
      url,
      headers,
      body: {
        kind: 'multipart',
        file: {
          field: 'file',
          fileName: baseName(name),
          contentType: 'application/octet-stream',
          content,
        },
      },
      signal,
    });
    return { status: reply.status, text: new TextDecoder('utf-8').decode(reply.body) };
  }

  /**
   * The device streams the file itself: its size is checked first, without reading it, and the
   * bytes never become one piece of JavaScript (a 200 MiB video would be a 267 MiB text).
   */
  private async deviceUpload(
    uploader: FileUploader,
    { request, url, headers, signal, progressed }: UploadCall,
  ): Promise<UploadReply> {
    const picked = this.files.picked?.(request.path);
    const source = picked
      ? ({ kind: 'blob', content: picked.content } as const)
      : ({ kind: 'path', path: request.path } as const);
    const name = baseName(picked?.name ?? request.path);
    const limit = request.isVideo ? UPLOAD_LIMITS.videoBytes : UPLOAD_LIMITS.photoBytes;
    const size = await uploader.sizeOf(source);
    if (size > limit) throw new UploadRefusedError('too_large', request.isVideo, { limitBytes: limit });
    const reply = await uploader.upload({
      url,
      headers: Object.fromEntries(headers),
      source,
      field: 'file',
      fileName: name,
      contentType: 'application/octet-stream',
      onProgress: () => progressed(),
      signal,
    });
    return { status: reply.status, text: reply.body };
  }
}
