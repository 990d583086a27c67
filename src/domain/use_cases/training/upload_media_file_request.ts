/*
 * Tells the upload where to pick from and whether to pick video or photo.
 */
import type { MediaSourceType } from '../../models/media_source_type';

export class UploadMediaFileRequest {
  constructor(
    readonly source: MediaSourceType,
    readonly isVideo: boolean,
  ) {}
}
