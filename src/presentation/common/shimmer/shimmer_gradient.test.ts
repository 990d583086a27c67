import { describe, expect, it } from 'vitest';
import { shimmerGradientCss } from './shimmer_gradient';

describe('shimmerGradientCss', () => {
  it('puts the stops where the alignments put them on a flat box', () => {
    // No height: the line is horizontal and the stops are plain fractions of the width.
    expect(shimmerGradientCss(1000, 0)).toBe(
      'linear-gradient(90deg, #FFFFFF00 100px, #FFFFFF55 300px, #FFFFFF00 400px)',
    );
  });

  it('tilts the band with the box and keeps the stops on the line from begin to end', () => {
    const css = shimmerGradientCss(400, 200);
    const angle = 90 + (Math.atan2(60, 400) * 180) / Math.PI;
    expect(css.startsWith(`linear-gradient(${Math.round(angle * 100) / 100}deg,`)).toBe(true);
    const stops = [...css.matchAll(/ (-?[\d.]+)px/g)].map((m) => Number(m[1]));
    // Stops are evenly proportional to the fractions 0.1, 0.3, 0.4 along the begin-end line.
    const unit = Math.hypot(400, 60);
    expect((stops[1] ?? Number.NaN) - (stops[0] ?? Number.NaN)).toBeCloseTo(0.2 * unit, 1);
    expect((stops[2] ?? Number.NaN) - (stops[1] ?? Number.NaN)).toBeCloseTo(0.1 * unit, 1);
  });
});
