/*
 * Pins down the viewer's zoom and slide rules with plain numbers, without rendering anything.
 * Tables of cases cover the scale limits and the slide thresholds, and single cases check zooming
 * about a point and the fitted box.
 */
import { describe, expect, it } from 'vitest';
import {
  containBox,
  doubleTapTarget,
  gestureScale,
  restingScale,
  slideBackgroundOpacity,
  slideDismisses,
  slideOffset,
  zoomAbout,
} from './viewer_math';

describe('the viewer rules', () => {
  // The 1.0000001 row shows that the comparison with 1 is exact: the slightest zoom makes a double
  // tap zoom out.
  it.each([
    [1, 3],
    [3, 1],
    [2.5, 1],
    [1.0000001, 1],
  ])('a double tap at scale %d goes to %d', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target);
  });

  it.each([
    [0.5, 0.8, 1],
    [0.9, 0.9, 1],
    [3.2, 3.2, 3],
    [4, 3.5, 3],
  ])('a pinch to %d shows %d and rests at %d', (scale, during, after) => {
    expect(gestureScale(scale)).toBe(during);
    expect(restingScale(gestureScale(scale))).toBe(after);
  });

  it('keeps the tapped point still while zooming about it', () => {
    const focus = { x: 100, y: -50 };
    const t = zoomAbout({ x: 0, y: 0 }, 1, 3, focus);
    // The picture point under the finger (focus itself at scale 1) is still under it at scale 3.
    expect({ x: t.x + focus.x * 3, y: t.y + focus.y * 3 }).toEqual(focus);
    // Each axis is focus - focus * 3: 100 - 300 = -200 and -50 + 150 = 100.
    expect(t).toEqual({ x: -200, y: 100 });
    expect(zoomAbout(t, 3, 1, focus)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    [false, { x: 120, y: 30 }, { x: 0, y: 30 }],
    [true, { x: 120, y: 30 }, { x: 120, y: 30 }],
  ])('on a tablet (%s) a drag of %j slides the picture by %j', (tablet, drag, offset) => {
    expect(slideOffset(drag, tablet)).toEqual(offset);
  });

  // Half of 844 is 422, where the background is gone; a sixth is about 140.7, so 100 stays and 211
  // leaves.
  it.each([
    [{ x: 0, y: 0 }, 1, false],
    [{ x: 0, y: 211 }, 0.5, true],
    [{ x: 0, y: 100 }, 1 - 100 / 422, false],
    [{ x: 0, y: -900 }, 0, true],
  ])('slid by %j on an 844-high page: background %d, leaves %s', (offset, opacity, leaves) => {
    expect(slideBackgroundOpacity(offset, 844)).toBeCloseTo(opacity, 10);
    expect(slideDismisses(offset, 844)).toBe(leaves);
  });

  // The factor is min(390 / 1000, 844 / 500) = 0.39, giving a height of 195 and a top of (844 -
  // 195) / 2 = 324.5.
  it('fits a wide picture across a phone, centred', () => {
    expect(containBox({ width: 1000, height: 500 }, { width: 390, height: 844 })).toEqual({ left: 0, top: 324.5, width: 390, height: 195 });
  });
});
