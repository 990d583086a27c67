/*
 * Checks the style readers and the CSS built from them without rendering a component. Small prop
 * maps go through the readers, and the resulting box or gradient is often passed on to boxCss or
 * gradientCss, so the expected strings cover both steps. The tables pin down precedence between
 * overlapping props, and which bad values throw and which read as none.
 */
import { describe, expect, it } from 'vitest';
import { TessaryRenderError } from '../tessary_errors';
import { varvara, type Props } from '../vars/varvara';
import { boxStyleOf, paddingsOf } from './box_style';
import { boxCss } from './box_views';
import { fromHex, fromHexNullable } from './colors';
import { calculateEndAlignment, degToAlignment, gradientOf } from './gradient';
import { gradientCss } from './gradient_css';
import { numberProp, parseNumber } from './prop_readers';
import { textStyleOf } from './text_style';

/**
 * Values are kept as given, with no conversion to text and no substitution of variables; a test
 * that needs variables calls varvara itself.
 */
const props = (o: Record<string, unknown>): Props => new Map(Object.entries(o));
/**
 * Sines and cosines leave tiny remainders, such as about 1.2e-16 for sin 180°, so both coordinates
 * are rounded to nine decimals. Adding 0 turns -0 into 0, which toEqual would otherwise treat as
 * different.
 */
const close = (p: readonly [number, number]): [number, number] => [Math.round(p[0] * 1e9) / 1e9 + 0, Math.round(p[1] * 1e9) / 1e9 + 0];

describe('paddings', () => {
  it.each<[string, Record<string, unknown>, [number, number, number, number]]>([
    ['"paddingX" over one side', { paddingLeft: '4', paddingX: '10' }, [0, 10, 0, 10]],
    ['"paddingY" over one side', { paddingTop: '2', paddingY: '6' }, [6, 0, 6, 0]],
    ['"padding" over the axes', { paddingX: '10', paddingY: '6', padding: '3' }, [3, 3, 3, 3]],
    ['"padding" 0 changes nothing', { paddingLeft: '4', padding: '0' }, [0, 0, 0, 4]],
    ['"padding" -5 changes nothing', { paddingBottom: '7', padding: '-5' }, [0, 0, 7, 0]],
    ['sides alone', { paddingTop: '1.5', paddingRight: '2', paddingBottom: '3', paddingLeft: '4' }, [1.5, 2, 3, 4]],
  ])('%s', (_name, p, expected) => {
    expect(paddingsOf(props(p))).toEqual(expected);
  });

  it.each([
    ['a unit after the number', { paddingLeft: '16px' }],
    ['a number where a text is read', { paddingLeft: 16 }],
    ['a substituted number', { paddingLeft: '{{inset}}' }],
  ])('fails on %s', (_name, p) => {
    // Only the third row has a placeholder to fill. The text "8" would parse as a padding, so that
    // row passes only while substitution does not produce that text.
    const substituted = varvara(p, new Map([['inset', 8]]));
    expect(() => paddingsOf(substituted)).toThrow(TessaryRenderError);
  });
});

describe('colours and numbers', () => {
  it.each<[string, string]>([
    ['#FF000080', '80FF0000'],
    ['#6c4cf5ff', 'FF6C4CF5'],
    ['#00000000', '00000000'],
  ])('%s is 0x%s', (text, argb) => {
    // "#FF000080" is cut into alpha 80 and colour FF0000, then joined as 80FF0000. That is above
    // the signed 32-bit range, so a result that had turned negative would fail here.
    expect(fromHex(text)).toBe(Number.parseInt(argb, 16));
  });

  // The nine characters of "FF000080F" match the right length but lack the "#", and "#FF0000"
  // lacks its alpha. The longest text starts with a valid colour, so it fails only because the
  // pattern is anchored at its end.
  it.each(['#FF0000', 'FF000080F', '#GG000080', '', '#FF00008000'])('%j is no colour', (text) => {
    expect(() => fromHex(text)).toThrow(TessaryRenderError);
  });

  it('reads none as none', () => {
    expect(fromHexNullable(undefined)).toBeUndefined();
  });

  it.each<[string, number | undefined]>([
    ['16', 16],
    ['16.5', 16.5],
    ['-3', -3],
    ['16px', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('the number %j reads %s', (text, n) => {
    expect(parseNumber(text)).toBe(n);
    // The same table holds for the optional reader: "16px" as a width gives none, whereas as a
    // padding it throws.
    expect(numberProp(props({ width: text }), 'width')).toBe(n);
  });
});

describe('gradients', () => {
  // The end is the begin point (sin a, cos a) turned by a, which gives x = sin a cos a - cos a sin
  // a = 0 and y = sin² a + cos² a = 1. Only the begin point therefore varies between the rows.
  it.each<[number, [number, number], [number, number]]>([
    [180, [0, -1], [0, 1]],
    [90, [1, 0], [0, 1]],
    [0, [0, 1], [0, 1]],
    [135, [Math.SQRT1_2, -Math.SQRT1_2], [0, 1]],
  ])('%ddeg runs from %j to %j', (angle, begin, end) => {
    const b = degToAlignment(angle);
    expect(close(b)).toEqual(close(begin));
    expect(close(calculateEndAlignment(b, angle))).toEqual(close(end));
  });

  it('takes stops up to the first colour without a stop, as parts of one', () => {
    const g = gradientOf(
      props({
        linearGradientAngle: '180deg',
        colorStop1Color: '#FF0000FF',
        colorStop1Stop: '0%',
        colorStop2Color: '#0000FFFF',
        colorStop2Stop: '100%',
        colorStop3Color: '#00FF00FF',
      }),
    );
    // The third pair has a colour but no stop, so reading ends before either list grows. Colours
    // and stops must stay equally long because they are matched by index.
    expect(g?.colors).toEqual([0xffff0000, 0xff0000ff]);
    expect(g?.stops).toEqual([0, 1]);
    // At 180deg the line runs down the 50px height, so the parts 0 and 1 become 0px and 50px. In
    // CSS, -180deg points the same way as 180deg.
    expect(gradientCss(g ?? fail(), 100, 50)).toBe('linear-gradient(-180deg, #FF0000FF 0px, #0000FFFF 50px)');
  });

  it('paints the last colour when begin and end fall together (0deg)', () => {
    // At 0deg both points are (0, 1), so the distance between them is under the 1e-9 limit. The
    // stops also show that the "%" may be left out.
    const g = gradientOf(props({ linearGradientAngle: '0deg', colorStop1Color: '#FF0000FF', colorStop1Stop: '0', colorStop2Color: '#0000FFFF', colorStop2Stop: '100' }));
    expect(gradientCss(g ?? fail(), 100, 50)).toBe('linear-gradient(#0000FFFF, #0000FFFF)');
  });

  it.each<[string, Record<string, unknown>, [number, number], string]>([
    ['centred at 50% 50%', { radialGradientPositionX: '50%', radialGradientPositionY: '50%' }, [0, 0], 'circle 50px at 50px 25px'],
    ['at the top left without positions', {}, [-1, -1], 'circle 50px at 0px 0px'],
  ])('a radial gradient is %s, as far as the shorter side', (_name, extra, center, css) => {
    // Positions map from percent to the range -1 to 1: 50% gives (50 - 50) / 50 = 0, and a missing
    // one counts as 0%, giving -1. In a 100 by 50 box the centre 0, 0 lands at 50px 25px, and the
    // radius is the smaller side, 50.
    const g = gradientOf(props({ radialGradientSizeX: '100%', colorStop1Color: '#FF0000FF', colorStop1Stop: '0%', colorStop2Color: '#0000FFFF', colorStop2Stop: '100%', ...extra }));
    expect(g?.kind === 'radial' ? g.center : undefined).toEqual(center);
    expect(gradientCss(g ?? fail(), 100, 50)).toBe(`radial-gradient(${css}, #FF0000FF 0%, #0000FFFF 100%)`);
  });

  it('an angle wins over the radial size, and a gradient hides the fill', () => {
    const box = boxStyleOf(props({ linearGradientAngle: '90deg', radialGradientSizeX: '1', backgroundColor: '#FF0000FF', colorStop1Color: '#FF0000FF', colorStop1Stop: '0%' }));
    expect(box.gradient?.kind).toBe('linear');
    // The box still carries its fill; it is boxCss that leaves the colour out once a gradient is
    // present.
    expect(boxCss(box, {}).backgroundColor).toBeUndefined();
  });
});

describe('the box', () => {
  // A radius of 0 still makes an oval because the test is whether a corner was given, not whether
  // it is above 0. With no radius at all, the four default zeros are written out.
  it.each<[string, Record<string, unknown>, string]>([
    ['an oval with "borderRadius" 0', { backdropFilterBlur: '10', borderRadius: '0' }, '50%'],
    ['an oval with one corner', { backdropFilterBlur: '10', borderTopLeftRadius: '4' }, '50%'],
    ['its rectangle without corners', { backdropFilterBlur: '10' }, '0px 0px 0px 0px'],
  ])('a blurred box is clipped to %s', (_name, p, radius) => {
    const css = boxCss(boxStyleOf(props(p)), {});
    expect(css.backdropFilter).toBe('blur(10px)');
    expect(css.borderRadius).toBe(radius);
    expect(css.overflow).toBe('hidden');
  });

  it('takes each corner from its own prop, then "borderRadius", then 0', () => {
    // The shared 8 fills the three corners without a prop of their own. The order is top left, top
    // right, bottom right, bottom left, as in CSS.
    expect(boxStyleOf(props({ borderRadius: '8', borderTopRightRadius: '2' })).radii).toEqual([8, 2, 8, 8]);
    expect(boxStyleOf(props({ borderBottomLeftRadius: '3' })).radii).toEqual([0, 0, 0, 3]);
  });

  it('trims the background image address and reads its placement', () => {
    expect(boxStyleOf(props({ backgroundImage: ' /images/a.jpg ', backgroundSize: 'cover', withoutShimmer: '' })).image).toEqual({
      address: '/images/a.jpg',
      cover: true,
      position: 'center',
      withoutShimmer: true,
    });
  });
});

describe('text style', () => {
  it('reads size 0 without "fontSize", weight 400 only for "normal", and leaves another alignment unset', () => {
    // A missing "textAlign" reads as left, unlike the unsupported "right" below, which reads as
    // none.
    expect(textStyleOf(props({}))).toMatchObject({ fontSize: 0, fontWeight: undefined, textAlign: 'left', maxLines: 10000 });
    expect(textStyleOf(props({ fontWeight: 'normal', textAlign: 'right', noOfLines: '2', fontSize: '16' }))).toMatchObject({
      fontSize: 16,
      fontWeight: 400,
      textAlign: undefined,
      maxLines: 2,
    });
  });

  it('fails on a colour reference, which is read as sent', () => {
    // proper2 passes the unsubstituted props to textStyleOf, so the placeholder itself reaches the
    // colour check. The box props of the same node do get substituted.
    expect(() => textStyleOf(props({ color: '{{accent}}' }))).toThrow(TessaryRenderError);
  });
});

/**
 * Returning never lets "g ?? fail()" have the plain Gradient type, and a missing gradient stops
 * the test with a clear message.
 */
function fail(): never {
  throw new Error('no gradient');
}
