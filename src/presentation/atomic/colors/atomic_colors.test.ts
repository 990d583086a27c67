/*
 * Pins the colours of the palette roles in both brightness modes, the way the brightness flag is
 * announced, and the conversion of 0xAARRGGBB numbers to CSS. The palette tests flip isDark on one
 * live AtomicColors, so they also prove that a role follows the flag without a new object. The
 * helper tests call pure functions and share no state.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { AtomicColors } from './atomic_colors';
import { InvalidColorError, argbToCss, gradientToCss, opacityToAlpha, withAlpha, withOpacity } from './argb';

type Role =
  | 'fade'
  | 'fade75'
  | 'textSecondary'
  | 'text25'
  | 'lightning'
  | 'whiteAccent'
  | 'textPrimary'
  | 'background'
  | 'surface';

describe('AtomicColors roles', () => {
  // The null in the lightning row means no tint at all, which is not the same as a fully
  // transparent colour.
  it.each<[Role, number | null, number | null]>([
    ['fade', 0xbf000000, 0xbfffffff],
    ['fade75', 0x40000000, 0xbfffffff],
    ['textSecondary', 0x40ffffff, 0x80000000],
    ['text25', 0x40ffffff, 0x40000000],
    ['lightning', null, 0xfffb4f54],
    ['whiteAccent', 0xffffffff, 0xfffb4f54],
    ['textPrimary', 0xffffffff, 0xff000000],
    ['background', 0xff000000, 0xffffffff],
    ['surface', 0xff17171c, 0xffececec],
  ])('%s is %s dark and %s light', (role, dark, light) => {
    const colors = new AtomicColors(true);
    expect(colors[role]).toBe(dark);
    colors.isDark = false;
    expect(colors[role]).toBe(light);
  });

  it('fades the divider from its colour to full transparency in both palettes', () => {
    const colors = new AtomicColors(true);
    expect(colors.divider.colors).toEqual([0x55ffffff, 0x00ffffff]);
    colors.isDark = false;
    expect(colors.divider.colors).toEqual([0x555f5f5f, 0x005f5f5f]);
  });

  it('announces each change of the flag once, replaying the current value', async () => {
    const colors = new AtomicColors(true);
    // Subscribes before the flag moves, so the replayed true comes first and take(3) completes on
    // the last change. Were the repeated true announced, the list would be true, true, false.
    const seen = firstValueFrom(colors.isDark$.pipe(take(3), toArray()));
    colors.isDark = true; // no change, not announced
    colors.isDark = false;
    colors.isDark = true;
    expect(await seen).toEqual([true, false, true]);
  });
});

describe('ARGB helpers', () => {
  it.each([
    [0xbf17171c, '#17171CBF'],
    [0xfffb4f54, '#FB4F54FF'],
    [0x00ffffff, '#FFFFFF00'],
    [0x40000000, '#00000040'],
  ])('%i as CSS is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([[-1], [0x100000000], [1.5], [Number.NaN]])('rejects %f', (bad) => {
    expect(() => argbToCss(bad)).toThrow(InvalidColorError);
  });

  it('converts opacities to alphas and replaces them', () => {
    // Half of 255 is 127.5 and rounds up to 128, or 0x80; 63.75 gives 0x40 and 191.25 gives 0xbf.
    expect([opacityToAlpha(0.25), opacityToAlpha(0.5), opacityToAlpha(0.75)]).toEqual([0x40, 0x80, 0xbf]);
    expect(withAlpha(0xfffb4f54, 0x40)).toBe(0x40fb4f54);
    expect(withOpacity(0x00000000, 0.25)).toBe(0x40000000);
    expect(gradientToCss({ colors: [0x55ffffff, 0x00ffffff] })).toBe(
      'linear-gradient(to right, #FFFFFF55, #FFFFFF00)',
    );
  });
});
