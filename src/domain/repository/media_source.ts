import type { MediaSourceResult } from '../models/media_source_result';
import type { MediaSourceType } from '../models/media_source_type';
import { Token } from '../registry/get_it';

/** Takes or picks a photo or a video; undefined when the user cancels. */
export interface MediaSource {
  getPhoto(source: MediaSourceType): Promise<MediaSourceResult | undefined>;
  getVideo(source: MediaSourceType): Promise<MediaSourceResult | undefined>;
}

export const MediaSource = new Token<MediaSource>('MediaSource');
