import type { MetadataRange } from './metadata_range';

/** A chapter of a clip. */
export class TitleMetadata {
  constructor(
    readonly range: MetadataRange,
    readonly title: string,
  ) {}

  /** The player compares chapters by value when it decides whether the current one changed. */
  equals(other: TitleMetadata): boolean {
    return this.constructor === other.constructor && this.title === other.title && this.range.equals(other.range);
  }
}
