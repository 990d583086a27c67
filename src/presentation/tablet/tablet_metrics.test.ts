/*
 * Checks the tablet page's pure layout and scroll formulas against worked numbers, with the column
 * count taken from a real `Sizer` for each screen size.
 */
import { describe, expect, it } from 'vitest';
import { zeroInsets } from '../common/sizer/dimension_measures';
import { Sizer } from '../common/sizer/sizer';
import { appBarOpacity, blurLook, overScrollZoom, scrollFraction, tabletWidths } from './tablet_metrics';

describe('tablet program widths', () => {
  // The column limit wins in all three rows: at 1280 wide, two of five columns are 512, less than
  // 56% of the screen at 716.8, and the image gets 1280 - 512 + 26 = 794.
  it.each([
    [1280, 800, 5, 512, 794],
    [1024, 768, 4, 512, 538],
    [1366, 1024, 5, 546.4, 1366 - 546.4 + 26],
  ])('at %i x %i: %i columns, left %d, image %d', (width, height, columns, left, image) => {
    Sizer.from('landscape', zeroInsets, { width, height });
    const n = Sizer.instance.countDimensions.lesson;
    expect(n).toBe(columns);
    const widths = tabletWidths(width, n, 24);
    expect(widths.leftPartWidth).toBeCloseTo(left, 6);
    expect(widths.rightPartWidth).toBeCloseTo(image, 6);
    expect(widths.imageHeight).toBe(290 + 56 + 24);
    Sizer.reset();
  });
});

describe('scroll-driven header', () => {
  // The bar column holds the unclamped ratio, 150 / 72.8 or about 2.06, which the assertion caps
  // at 1.
  it.each([
    [0, 0, 0, false, 0],
    [150, 6, 0.5, false, 150 / 72.8],
    [300, 12, 1, true, 1],
    [900, 12, 1, true, 1],
  ])('after %i px: blur %d, shade %d, hidden %s, bar %d', (scrolled, blur, shade, hidden, bar) => {
    const look = blurLook(scrollFraction(scrolled, 300));
    expect(look.blur).toBeCloseTo(blur, 6);
    expect(look.shadeOpacity).toBeCloseTo(shade, 6);
    expect(look.hidden).toBe(hidden);
    expect(appBarOpacity(scrolled, 56)).toBeCloseTo(Math.min(1, bar), 6);
  });

  it('is fully opaque after 72.8 px of scroll, and enlarges the image while pulled down', () => {
    expect(appBarOpacity(72.8, 56)).toBe(1);
    expect(appBarOpacity(72, 56)).toBeLessThan(1);
    expect(overScrollZoom(-60, 400)).toBeCloseTo(1.1, 6);
  });
});
