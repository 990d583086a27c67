import type { CSSProperties } from 'react';
import { argbToCss } from '../../atomic/colors/argb';

/**
 * The input border that fills its rounded box and draws no line. It never has a side of its
 * own, so copying it with another side keeps it as it is.
 */
export class FilledInputBorder {
  /** The side's width: always 0, as the border draws no line. */
  readonly sideWidth = 0;

  constructor(
    readonly fillColor: number,
    readonly borderRadius: number,
    readonly gapPadding: number,
  ) {}

  get dimensions(): { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number } {
    return { top: this.sideWidth, right: this.sideWidth, bottom: this.sideWidth, left: this.sideWidth };
  }

  scale(t: number): FilledInputBorder {
    return new FilledInputBorder(this.fillColor, this.borderRadius * t, this.gapPadding * t);
  }

  copyWith(): FilledInputBorder {
    return this;
  }

  /**
   * This border on the way from `a` at t; undefined lets `a` interpolate itself. The radius moves,
   * the gap padding is the one `a` had, the fill stays this border's.
   */
  lerpFrom(a: unknown, t: number): FilledInputBorder | undefined {
    if (a === null || a === undefined) return this.scale(t);
    if (a instanceof FilledInputBorder) {
      return new FilledInputBorder(this.fillColor, a.borderRadius + (this.borderRadius - a.borderRadius) * t, a.gapPadding);
    }
    return undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FilledInputBorder &&
      other.sideWidth === this.sideWidth &&
      other.borderRadius === this.borderRadius &&
      other.gapPadding === this.gapPadding &&
      other.fillColor === this.fillColor
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const v of [this.sideWidth, this.borderRadius, this.gapPadding, this.fillColor]) h = (h * 31 + Math.round(v * 1000)) | 0;
    return h;
  }

  /** The box the border paints, for the input's container. */
  toCss(): CSSProperties {
    return { background: argbToCss(this.fillColor), borderRadius: this.borderRadius, border: 'none' };
  }
}
