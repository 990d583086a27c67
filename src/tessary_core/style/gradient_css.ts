import { argbToCss } from '../../presentation/atomic/colors/argb';
import { shimmerGradientCss } from '../../presentation/common/shimmer/shimmer_gradient';
import type { Gradient } from './gradient';

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * The gradient as a CSS background for a box of the measured size. A linear gradient whose two
 * points fall together (0deg) paints its last colour, as a clamped gradient of no length does;
 * a radial one reaches out as far as the box's shorter side.
 */
export function gradientCss(gradient: Gradient, width: number, height: number): string {
  const { colors, stops } = gradient;
  if (colors.length === 0) return 'none';
  if (colors.length === 1) {
    const only = argbToCss(colors[0] ?? 0);
    return `linear-gradient(${only}, ${only})`;
  }
  if (gradient.kind === 'linear') {
    const [bx, by] = gradient.begin;
    const [ex, ey] = gradient.end;
    if (Math.hypot(ex - bx, ey - by) < 1e-9) {
      const last = argbToCss(colors[colors.length - 1] ?? 0);
      return `linear-gradient(${last}, ${last})`;
    }
    return shimmerGradientCss(width, height, { begin: gradient.begin, end: gradient.end, colors, stops });
  }
  const cx = ((gradient.center[0] + 1) / 2) * width;
  const cy = ((gradient.center[1] + 1) / 2) * height;
  const radius = Math.min(width, height);
  const parts = colors.map((c, i) => `${argbToCss(c)} ${round((stops[i] ?? 0) * 100)}%`);
  return `radial-gradient(circle ${round(radius)}px at ${round(cx)}px ${round(cy)}px, ${parts.join(', ')})`;
}
