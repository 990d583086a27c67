import type { MediaSourceType } from '../../models/media_source_type';

export class UploadMediaFileRequest {
  constructor(
    readonly source: MediaSourceType,
    readonly isVideo: boolean,
    /** Aborting it gives the upload up; the answer then stays as it was. */
    readonly signal?: AbortSignal,
  ) {}
}
