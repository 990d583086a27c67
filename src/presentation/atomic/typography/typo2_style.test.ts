/*
 * Pins how style names decode into properties and where zero-width spaces go. Most decoding checks
 * use toMatchObject, which compares just the listed properties, so a row says nothing about those
 * it omits.
 */
import { describe, expect, it } from 'vitest';
import { Typo2StyleError, breakAnywhere, decodeTypo2Style } from './typo2_style';

describe('decodeTypo2Style', () => {
  // In "fz_accent__C_white" the part fz_accent gives size 16 and CeraProMedium, then C_white gives
  // the colour. Left alignment is the starting value and stays until a Ta part replaces it.
  it.each([
    ['fz_small', { fontSize: 13, fontFamily: 'CeraProRegular', color: null, textAlign: 'left' }],
    ['fz_accent', { fontSize: 16, fontFamily: 'CeraProMedium', color: null, textAlign: 'left' }],
    [
      'fz_accent__C_accent',
      { fontSize: 16, fontFamily: 'CeraProMedium', color: 0xfffb4f54, textAlign: 'left' },
    ],
    [
      'fz_accent__C_white',
      { fontSize: 16, fontFamily: 'CeraProMedium', color: 0xffffffff, textAlign: 'left' },
    ],
    ['fz_mein', { fontSize: 16, fontFamily: 'CeraProLight', color: null, textAlign: 'left' }],
    ['fz_mein__Ta_c', { fontSize: 16, fontFamily: 'CeraProLight', color: null, textAlign: 'center' }],
    ['fz_h2__Ta_c', { fontSize: 24, fontFamily: 'CeraProMedium', color: null, textAlign: 'center' }],
    ['fz_h1', { fontSize: 28, fontFamily: 'CeraProMedium', color: null, textAlign: 'left' }],
    [
      'fz_h3__C_whiteDisabled',
      { fontSize: 20, fontFamily: 'CeraProMedium', color: 0x40ffffff, textAlign: 'left' },
    ],
  ])('%s', (name, expected) => {
    expect(decodeTypo2Style(name)).toMatchObject(expected);
  });

  it('reads the remaining keys and takes the last token of a part', () => {
    expect(decodeTypo2Style('fz_small__Mal_1__twb_ll')).toMatchObject({
      maxLines: 1,
      textWidthBasis: 'longestLine',
    });
    // The tokens are twb, x and p: the first is the key, the last is the value, and the middle one
    // is ignored.
    expect(decodeTypo2Style('twb_x_p')).toMatchObject({ textWidthBasis: 'parent', fontSize: null });
  });

  // An unknown token still runs its setter, which writes null. That is why Ta_r ends with null and
  // not with the starting 'left'.
  it.each([
    ['fz_huge', { fontSize: null, fontFamily: null }],
    ['fz_accent__C_purple', { fontSize: 16, color: null }],
    ['Ta_r', { textAlign: null }],
    ['Mal_2', { maxLines: null }],
    // Not a table value either: a name from the object prototype must not leak through.
    ['C_toString', { color: null }],
  ])('an unknown value token in %s leaves the property unset', (name, expected) => {
    expect(decodeTypo2Style(name)).toMatchObject(expected);
  });

  // A valid first part does not save a name with a bad later one. constructor_x needs the
  // own-property check, as a plain index would find the constructor inherited from Object.
  it.each([['ff_CeraPro'], ['size_16'], ['fz_accent__X_y'], ['constructor_x']])(
    'an unknown key in %s is an error',
    (name) => {
      expect(() => decodeTypo2Style(name)).toThrow(Typo2StyleError);
    },
  );
});

describe('breakAnywhere', () => {
  // A text of n clusters gets n + 1 zero-width spaces, so even the empty text yields one.
  it.each([
    ['', '\u200B'],
    ['ab', '\u200Ba\u200Bb\u200B'],
    // Clusters stay whole: an accent and a flag are not split from their base.
    ['e\u0301🇷🇺', '\u200Be\u0301\u200B🇷🇺\u200B'],
  ])('%j', (text, expected) => {
    expect(breakAnywhere(text)).toBe(expected);
  });
});
