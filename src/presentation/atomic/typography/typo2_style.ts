import type { TextAlign, TextWidthBasis } from '../../themes/text_style';
import { accentColor, whiteDisabledColor } from '../colors/atomic_colors';

/** What a style name spells out; `null` means "not set, inherit". */
export interface Typo2Style {
  readonly fontSize: number | null;
  readonly fontFamily: string | null;
  readonly color: number | null;
  readonly maxLines: number | null;
  readonly textAlign: TextAlign | null;
  readonly textWidthBasis: TextWidthBasis | null;
}

/** A style name used a key that has no meaning: a mistake in the code that names the style. */
export class Typo2StyleError extends Error {
  override readonly name = 'Typo2StyleError';
}

const sizes: Readonly<Record<string, number>> = { h1: 28, h2: 24, h3: 20, accent: 16, mein: 16, small: 13 };
const families: Readonly<Record<string, string>> = {
  h1: 'CeraProMedium',
  h2: 'CeraProMedium',
  h3: 'CeraProMedium',
  accent: 'CeraProMedium',
  mein: 'CeraProLight',
  small: 'CeraProRegular',
};
const colors: Readonly<Record<string, number>> = {
  white: 0xffffffff,
  whiteDisabled: whiteDisabledColor,
  accent: accentColor,
};
const lines: Readonly<Record<string, number>> = { '1': 1 };
const aligns: Readonly<Record<string, TextAlign>> = { c: 'center' };
const bases: Readonly<Record<string, TextWidthBasis>> = { ll: 'longestLine', p: 'parent' };

type Mutable = { -readonly [K in keyof Typo2Style]: Typo2Style[K] };

function lookup<T>(table: Readonly<Record<string, T>>, token: string): T | null {
  return Object.hasOwn(table, token) ? (table[token] ?? null) : null;
}

// The family ("ff") has no table of its own: only the size rule sets it.
const setters: Readonly<Record<string, (s: Mutable, token: string) => void>> = {
  fz: (s, token) => {
    s.fontSize = lookup(sizes, token);
    s.fontFamily = lookup(families, token);
  },
  C: (s, token) => {
    s.color = lookup(colors, token);
  },
  Mal: (s, token) => {
    s.maxLines = lookup(lines, token);
  },
  Ta: (s, token) => {
    s.textAlign = lookup(aligns, token);
  },
  twb: (s, token) => {
    s.textWidthBasis = lookup(bases, token);
  },
};

/**
 * Decodes a style name such as "fz_accent__C_white": parts are joined by "__", each part is a key
 * and a value token joined by "_". An unknown value token leaves that property unset.
 */
export function decodeTypo2Style(name: string): Typo2Style {
  const style: Mutable = {
    fontSize: null,
    fontFamily: null,
    color: null,
    maxLines: null,
    textAlign: 'left',
    textWidthBasis: null,
  };
  for (const part of name.split('__')) {
    const tokens = part.split('_');
    const key = tokens[0] ?? '';
    const value = tokens[tokens.length - 1] ?? '';
    const setter = Object.hasOwn(setters, key) ? setters[key] : undefined;
    if (!setter) throw new Typo2StyleError(`Unknown text style key "${key}" in "${name}"`);
    setter(style, value);
  }
  return style;
}

const zeroWidthSpace = '\u200B';

/**
 * With a line limit, lets lines break between any two characters so they fill completely; the
 * cut then falls in the middle of a word instead of leaving a short first line.
 */
export function breakAnywhere(text: string): string {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let out = zeroWidthSpace;
  for (const { segment } of segmenter.segment(text)) out += segment + zeroWidthSpace;
  return out;
}
