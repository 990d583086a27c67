import type { MetadataRange } from './metadata_range';
import { TitleMetadata } from './title_metadata';

/** A skippable segment; `title` is the skip button's label. */
export class SkipMetadata extends TitleMetadata {
  constructor(
    range: MetadataRange,
    title: string,
    /** Where a skip jumps to; none: to the end of the range. */
    readonly moveTo?: number,
  ) {
    super(range, title);
  }

  override equals(other: TitleMetadata): boolean {
    return super.equals(other) && other instanceof SkipMetadata && this.moveTo === other.moveTo;
  }
}
