/*
 * Uploads one photo or video and returns the name the service stored it under. `store` wraps
 * `upload` so that the local file is released however the upload ends; `upload` opens the file,
 * sends it, then checks the status, the JSON shape and `filename`, in that order.
 */
import { ApiError } from '../../domain/errors/api_error';
import type { MediaRemoteStore, MediaRemoteStoreRequest } from '../../domain/repository/media_remote_store';
import { ApiFormatError } from './api_format_error';
import type { HttpClient } from './http_client';
import { pickedFiles, type LocalFiles } from './local_files';
import { parseJson, requireObject } from './reply_reader';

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
    // Trailing slashes are cut so that the join has a single one: an origin ending in `/` or `//`
    // gives the same base as one without.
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
    const { content, name } = await this.files.open(request.path);
    const token = this.tokenProvider();
    const reply = await this.http.send({
      method: 'POST',
      url: this.uploadBase + (request.isVideo ? 'video' : 'image'),
      headers: token === undefined ? [] : [['Authorization', `Bearer ${token}`]],
      body: {
        kind: 'multipart',
        file: {
          field: 'file',
          fileName: name,
          contentType: 'application/octet-stream',
          content,
        },
      },
    });
    const text = new TextDecoder('utf-8').decode(reply.body);
    // Only 200 passes, so a 204 ends here too. The check precedes parsing because an error reply
    // may be plain text.
    if (reply.status !== 200) throw new ApiError({ code: reply.status, message: text });
    const filename = requireObject(parseJson(text), 'Upload reply')['filename'];
    if (typeof filename !== 'string') throw new ApiFormatError('Upload reply has no text "filename"');
    return filename;
  }
}
