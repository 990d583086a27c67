import type { VideoClipMetadata } from '../models/video_clip_metadata';
import type { PlayerSourceType } from './player_source_type';

/** The ms before a lesson's final clip really ends at which the lesson counts as played. */
export const LESSON_END_OFFSET_MS = 3000;

/** One clip of a lesson group. Clips compare by identity: two items may share a `src`. */
export class PlayerSource {
  constructor(
    /** The item content's "id"; also the clip id of resume records and saved positions. */
    readonly id: string,
    /** The HLS playlist of a video, the address of an image. */
    readonly src: string,
    /** Stated length in ms. */
    readonly duration: number,
    /** The downloaded file of this clip; none: it streams from `src`. */
    readonly localPath: string | undefined,
    /** `LESSON_END_OFFSET_MS` on the lesson's very last item, else 0. */
    readonly endOffset: number,
    readonly type: PlayerSourceType,
    /** Ranges in ms within this clip. */
    readonly metadata: VideoClipMetadata | undefined,
  ) {}
}
