/*
 * Checks the header geometry as plain numbers, without rendering. Extents come first, then the
 * values derived from them while a 300 high header collapses, then headers that have no range to
 * collapse, and last the scroll correction.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundFadeEnd,
  backgroundOpacity,
  collapseProgress,
  collapsedLogoTop,
  currentExtent,
  headerExtents,
  logoScale,
  scrollCorrection,
  shownElevation,
  staticLogoTop,
} from './header_metrics';

/**
 * Leaves out expandedHeight, so each case that spreads this has to supply it.
 */
const base = { toolbarHeight: 56, bottomHeight: 0, topInset: 0 };

describe('header extents', () => {
  // The minimum is toolbar + bottom + inset, the maximum at least inset + expanded. For 300, 48
  // and 24 that is 56 + 48 + 24 = 128 and 24 + 300 = 324: the bottom view lies within the expanded
  // height and does not add to it.
  it.each([
    // expanded, bottom, inset -> min, max, expanding, expanded form
    [0, 0, 0, 56, 56, false, false],
    [0, 48, 24, 128, 128, false, false],
    [300, 0, 0, 56, 300, true, true],
    [300, 0, 24, 80, 324, true, true],
    [300, 48, 24, 128, 324, true, true],
    // Between 0 and the toolbar: the expanded form inside a header that cannot expand.
    [40, 0, 0, 56, 56, false, true],
    // Taller than the toolbar, not than toolbar plus bottom: no range left.
    [80, 48, 0, 104, 104, true, true],
  ])(
    'expanded %d, bottom %d, inset %d',
    (expandedHeight, bottomHeight, topInset, min, max, expanding, form) => {
      const e = headerExtents({ toolbarHeight: 56, expandedHeight, bottomHeight, topInset });
      expect(e).toEqual({ minExtent: min, maxExtent: max, expanding, expandedForm: form });
    },
  );

  it('follows the length scale through the toolbar height', () => {
    expect(headerExtents({ ...base, toolbarHeight: 84, expandedHeight: 300 })).toMatchObject({
      minExtent: 84,
      maxExtent: 300,
    });
  });
});

describe('collapsing a 300 high header', () => {
  // The collapse range is 300 - 56 = 244, and the background fades over 60% of it, 146.4.
  const e = headerExtents({ ...base, expandedHeight: 300 });

  // At 73.2 half of the fade is done, progress is 73.2 / 244 = 0.3 and the scale is 1.5 - 0.5 ×
  // 0.3 = 1.35. The row at 500 shows the values holding past the end of the range.
  it.each([
    // shrink offset -> current extent, background opacity, progress, logo scale
    [0, 300, 1, 0, 1.5],
    [73.2, 226.8, 0.5, 0.3, 1.35],
    [146.4, 153.6, 0, 0.6, 1.2],
    [244, 56, 0, 1, 1],
    [500, 56, 0, 1, 1],
  ])('at %d', (s, current, opacity, progress, scale) => {
    expect(currentExtent(e, s)).toBeCloseTo(current);
    expect(backgroundOpacity(e, s)).toBeCloseTo(opacity);
    expect(collapseProgress(e, currentExtent(e, s))).toBeCloseTo(progress);
    expect(logoScale(collapseProgress(e, currentExtent(e, s)))).toBeCloseTo(scale);
  });

  it('is fully transparent from 60 % of the range', () => {
    expect(backgroundFadeEnd(e)).toBeCloseTo(146.4);
  });

  // The top is 300 - 56 - offset, so from 0 at the collapse the box moves up one for one until its
  // 56 are wholly above the edge.
  it.each([
    // shrink offset, inset -> collapsed logo top
    [244, 0, 0],
    [272, 0, -28],
    [300, 0, -56],
  ])('collapsed logo at %d sits at %d', (s, _inset, top) => {
    expect(collapsedLogoTop(e, currentExtent(e, s), s, 56)).toBe(top);
  });

  it('centres the collapsed logo under the status bar at the moment of collapse', () => {
    const withInset = headerExtents({ ...base, expandedHeight: 300, topInset: 24 });
    expect(collapsedLogoTop(withInset, 80, 244, 56)).toBe(24);
  });

  // The comparison is strict: at 244 the header has just collapsed and is still flat. Overlap
  // raises it at any offset.
  it.each([
    [0, false, 0],
    [244, false, 0],
    [245, false, 4],
    [0, true, 4],
  ])('elevation at %d with overlap %s is %d', (s, overlaps, shown) => {
    expect(shownElevation(e, s, overlaps, 4)).toBe(shown);
  });
});

describe('a header without collapse range', () => {
  // In the last case 80 exceeds the toolbar but not 56 + 48 = 104, so both extents are 104 and the
  // guards against dividing by a zero range apply.
  it.each([
    ['static', headerExtents({ ...base, expandedHeight: 0 })],
    ['expanded height below the toolbar', headerExtents({ ...base, expandedHeight: 30 })],
    [
      'expanded height not above toolbar plus bottom',
      headerExtents({ ...base, expandedHeight: 80, bottomHeight: 48 }),
    ],
  ])('%s counts as collapsed', (_name, e) => {
    expect(backgroundOpacity(e, 0)).toBe(0);
    expect(collapseProgress(e, currentExtent(e, 0))).toBe(1);
    expect(logoScale(collapseProgress(e, currentExtent(e, 0)))).toBe(1);
    expect(Number.isFinite(backgroundFadeEnd(e))).toBe(true);
  });

  it('puts the static logo 2 above the toolbar centre, above the bottom view', () => {
    expect(staticLogoTop(headerExtents({ ...base, expandedHeight: 0 }), 56, 0, 56)).toBe(-2);
    // 128 - 48 - 56 - 2 = 22, which is 2 above the inset of 24.
    expect(
      staticLogoTop(
        headerExtents({ ...base, expandedHeight: 0, bottomHeight: 48, topInset: 24 }),
        128,
        48,
        56,
      ),
    ).toBe(22);
  });
});

describe('scroll correction', () => {
  it.each([
    [undefined, 300, 0],
    [300, 300, 0],
    [300, 420, 120],
    [420, 300, -120],
  ])('from %s to %d moves by %d', (remembered, next, moved) => {
    expect(scrollCorrection(remembered, next)).toBe(moved);
  });
});
