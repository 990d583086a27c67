import type { CSSProperties } from 'react';
import { argbToCss } from '../atomic/colors/argb';

export type TextAlign = 'left' | 'center' | 'right' | 'justify' | 'start' | 'end';
/** How wide a paragraph is: the whole parent, or as wide as its longest line. */
export type TextWidthBasis = 'parent' | 'longestLine';

/** The text properties the kit uses; unset members are inherited. */
export interface TextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly italic?: boolean;
}

/** Later styles win member by member, as when merging text styles. */
export function mergeTextStyles(...styles: readonly (TextStyle | undefined)[]): TextStyle {
  const out: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {};
  for (const s of styles) {
    if (!s) continue;
    if (s.color !== undefined) out.color = s.color;
    if (s.fontSize !== undefined) out.fontSize = s.fontSize;
    if (s.fontWeight !== undefined) out.fontWeight = s.fontWeight;
    if (s.fontFamily !== undefined) out.fontFamily = s.fontFamily;
    if (s.italic !== undefined) out.italic = s.italic;
  }
  return out;
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.italic) css.fontStyle = 'italic';
  return css;
}
