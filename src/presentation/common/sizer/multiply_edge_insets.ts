import type { Insets } from './dimension_measures';

/** Plain insets that have already passed through the length scale. */
export class MultiplyEdgeInsets implements Insets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static from(insets: Insets): MultiplyEdgeInsets {
    return new MultiplyEdgeInsets(insets.left, insets.top, insets.right, insets.bottom);
  }

  /** The same insets without top and bottom. */
  get h(): MultiplyEdgeInsets {
    return new MultiplyEdgeInsets(this.left, 0, this.right, 0);
  }

  plus(other: Insets): MultiplyEdgeInsets {
    return new MultiplyEdgeInsets(
      this.left + other.left,
      this.top + other.top,
      this.right + other.right,
      this.bottom + other.bottom,
    );
  }

  /** As a CSS padding or margin value. */
  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}
