import { MediaSourceResult } from '../../models/media_source_result';
import { Token } from '../../registry/get_it';
import type { MediaRemoteStore } from '../../repository/media_remote_store';
import type { MediaSource } from '../../repository/media_source';
import { UseCaseWith } from '../use_case_with';
import type { UploadMediaFileRequest } from './upload_media_file_request';

/**
 * Picks a photo or video and uploads it. The result's `path` is the name the service stored the
 * file under, which is what a practice answer refers to; undefined when the user cancelled.
 */
export class UploadMediaFile extends UseCaseWith<UploadMediaFileRequest, MediaSourceResult | undefined> {
  static readonly token = new Token<UploadMediaFile>('UploadMediaFile');

  constructor(
    private readonly mediaSource: MediaSource,
    private readonly mediaRemoteStore: MediaRemoteStore,
  ) {
    super();
  }

  async call(request: UploadMediaFileRequest): Promise<MediaSourceResult | undefined> {
    const picked = request.isVideo
      ? await this.mediaSource.getVideo(request.source)
      : await this.mediaSource.getPhoto(request.source);
    const givenUp = (): boolean => request.signal?.aborted === true;
    if (picked === undefined || givenUp()) return undefined;
    try {
      const storedName = await this.mediaRemoteStore.store({
        isVideo: request.isVideo,
        path: picked.path,
        ...(request.signal === undefined ? {} : { signal: request.signal }),
      });
      return new MediaSourceResult(picked.name, storedName);
    } catch (e) {
      // Given up by the user: like a pick without a file, nothing is stored.
      if (givenUp()) return undefined;
      throw e;
    }
  }
}
