import type { AlignMetadata } from './align_metadata';
import type { SkipMetadata } from './skip_metadata';
import type { TitleMetadata } from './title_metadata';

/** Timed metadata of one video clip, each list in the order received. */
export class VideoClipMetadata {
  constructor(
    readonly align: readonly AlignMetadata[] = [],
    readonly title: readonly TitleMetadata[] = [],
    readonly skip: readonly SkipMetadata[] = [],
  ) {}
}
