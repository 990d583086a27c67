import type { MetadataRange } from './metadata_range';

/** A view alignment: -1 is the left (top) edge, 0 the centre, 1 the right (bottom) edge. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** The framing point of the picture while the range plays. */
export class AlignMetadata {
  constructor(
    readonly range: MetadataRange,
    readonly x: number = 0,
    readonly y: number = 0,
  ) {}

  toAlignment(): Alignment {
    return { x: this.x, y: this.y };
  }
}
