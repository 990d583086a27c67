import type { RequestHeaderSource } from '../../domain/repository/api_service';

/** The window metrics, in logical pixels, that a server-page request describes itself with. */
export interface WindowMetrics {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

export interface WindowInsets {
  readonly top: number;
  readonly bottom: number;
}

/** Shortest text that reads back to the same double, always with a fractional part (24 → "24.0"). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export class ScreenSize implements RequestHeaderSource {
  constructor(
    readonly height: number,
    readonly width: number,
    readonly top: number,
    readonly bottom: number,
  ) {}

  /** From the current window; the insets are the safe-area insets the view layer measured. */
  static of(window: WindowMetrics, insets: WindowInsets = { top: 0, bottom: 0 }): ScreenSize {
    return new ScreenSize(window.innerHeight, window.innerWidth, insets.top, insets.bottom);
  }

  toMap(): Readonly<Record<string, string>> {
    return {
      'X-Window-Inner-Width': doubleText(this.width),
      'X-Window-Inner-Height': doubleText(this.height),
      'X-Status-Bar-Height': doubleText(this.top),
      'X-Bottom-Lip-Height': doubleText(this.bottom),
    };
  }
}
