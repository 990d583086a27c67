import { ApiError } from '../../domain/errors/api_error';
import type { MediaRemoteStore, MediaRemoteStoreRequest } from '../../domain/repository/media_remote_store';
import { ApiFormatError } from './api_format_error';
import type { HttpClient } from './http_client';
import { pickedFiles, type LocalFiles } from './local_files';
import { parseJson, requireObject } from './reply_reader';
import { baseName, checkUpload, uploadReplyError } from '../uploads/upload_checks';

/** The media upload: one multipart "file" part, unsigned, with the bearer token when signed in. */
export class ProfilePhotoStoreImpl implements MediaRemoteStore {
  private readonly uploadBase: string;

  constructor(
    private readonly tokenProvider: () => string | undefined,
    brandOrigin: string,
    private readonly http: HttpClient,
    private readonly files: LocalFiles = pickedFiles,
    uploadPath = '/imgpush/',
  ) {
    this.uploadBase = brandOrigin.replace(/\/+$/, '') + uploadPath;
  }

  async store(request: MediaRemoteStoreRequest): Promise<string> {
    try {
      return await this.upload(request);
    } finally {
      this.files.release(request.path);
    }
  }

  private async upload(request: MediaRemoteStoreRequest): Promise<string> {
    const { content, name } = await this.files.open(request.path);
    await checkUpload(content, request.isVideo);
    const token = this.tokenProvider();
    const reply = await this.http.send({
      method: 'POST',
      url: this.uploadBase + (request.isVideo ? 'video' : 'image'),
      headers: token === undefined ? [] : [['Authorization', `Bearer ${token}`]],
      body: {
        kind: 'multipart',
        file: {
          field: 'file',
          fileName: baseName(name),
          contentType: 'application/octet-stream',
          content,
        },
      },
    });
    // The service's own wording of a refusal (often a JSON error object) is not for the user.
    if (reply.status === 401) throw new ApiError({ code: 401 });
    if (reply.status !== 200) throw uploadReplyError(reply.status, request.isVideo);
    const text = new TextDecoder('utf-8').decode(reply.body);
    const filename = requireObject(parseJson(text), 'Upload reply')['filename'];
    if (typeof filename !== 'string') throw new ApiFormatError('Upload reply has no text "filename"');
    return filename;
  }
}
