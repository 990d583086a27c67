import { argbToCss } from '../../atomic/colors/argb';

/** A linear gradient between two alignments of a box: (-1, -1) is the top left, (1, 1) the bottom right. */
export interface ShimmerGradient {
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
  readonly colors: readonly number[];
  readonly stops: readonly number[];
}

/** The band every page shimmers with: a faint white streak, slightly tilted. */
export const shimmerGradient: ShimmerGradient = {
  begin: [-1.0, -0.3],
  end: [1.0, 0.3],
  colors: [0x00ffffff, 0x55ffffff, 0x00ffffff],
  stops: [0.1, 0.3, 0.4],
};

/** One sweep carries the band from beyond the left edge to beyond the right edge. */
export const shimmerSlideFrom = -0.5;
export const shimmerSlideTo = 1.5;
export const shimmerPeriodMs = 1000;

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * The gradient as CSS for a box of the given size. CSS measures colour stops along its own
 * gradient line through the centre, so each stop is projected onto that line to keep the band
 * exactly where the alignments put it.
 */
export function shimmerGradientCss(
  width: number,
  height: number,
  gradient: ShimmerGradient = shimmerGradient,
): string {
  const ax = ((gradient.begin[0] + 1) / 2) * width;
  const ay = ((gradient.begin[1] + 1) / 2) * height;
  const bx = ((gradient.end[0] + 1) / 2) * width;
  const by = ((gradient.end[1] + 1) / 2) * height;
  const dx = bx - ax;
  const dy = by - ay;
  const length = Math.hypot(dx, dy) || 1;
  const ux = dx / length;
  const uy = dy / length;
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const line = Math.abs(width * ux) + Math.abs(height * uy);
  const sx = width / 2 - (ux * line) / 2;
  const sy = height / 2 - (uy * line) / 2;
  const stops = gradient.colors.map((color, i) => {
    const s = gradient.stops[i] ?? i / Math.max(1, gradient.colors.length - 1);
    const px = (ax + s * dx - sx) * ux + (ay + s * dy - sy) * uy;
    return `${argbToCss(color)} ${round(px)}px`;
  });
  return `linear-gradient(${round(angle)}deg, ${stops.join(', ')})`;
}
