/*
 * Renders one text as a span whose inline CSS comes from the style in context and from whether the
 * theme is dark. The CSS is cached by style object and theme, so texts that share a style get the
 * same CSS object. A style must therefore not be changed once a text has used it, as the cache
 * would go on returning the old CSS.
 */
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../../presentation/atomic/colors/argb';
import { useColors } from '../../presentation/themes/theme_context';
import { readOnce } from '../style/read_once';
import { TessaryTextStyleContext, type TessaryTextStyle } from '../style/text_style';

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_FONT_FAMILY = 'CeraPro, sans-serif';

// Every text node under one "heading" or "text" shares its style object, and so its CSS.
const cssOfStyle = new WeakMap<TessaryTextStyle, { light?: CSSProperties; dark?: CSSProperties }>();

function textCss(style: TessaryTextStyle, dark: boolean): CSSProperties {
  const entry = readOnce(cssOfStyle, style, (): { light?: CSSProperties; dark?: CSSProperties } => ({}));
  const theme = dark ? 'dark' : 'light';
  // Each theme has its own slot because the fallback colour differs: opaque white on dark, opaque
  // black on light.
  return (entry[theme] ??= buildTextCss(style, dark));
}

/** A text as sent, in the style handed down by the nearest "heading" or "text" (not the CSS one). */
export function TextNodeView({ value }: { readonly value: string }): ReactNode {
  const style = useContext(TessaryTextStyleContext);
  const colors = useColors();
  return (
    <span data-tessary-text="" style={textCss(style, colors.isDark)}>
      {value}
    </span>
  );
}

function buildTextCss(style: TessaryTextStyle, dark: boolean): CSSProperties {
  // A limit of 10000 or more counts as none: 3 gives a box clamped to three lines, 10000 or
  // undefined a plain block.
  const limited = style.maxLines !== undefined && style.maxLines < 10000;
  return {
    flex: '0 0 auto',
    maxWidth: '100%',
    margin: 0,
    color: argbToCss(style.color ?? (dark ? 0xffffffff : 0xff000000)),
    fontFamily: style.fontFamily ?? DEFAULT_FONT_FAMILY,
    fontSize: style.fontSize ?? DEFAULT_FONT_SIZE,
    fontWeight: style.fontWeight ?? 400,
    fontStyle: 'normal',
    letterSpacing: 'normal',
    lineHeight: 'normal',
    textAlign: style.textAlign ?? 'start',
    textDecoration: 'none',
    textTransform: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    ...(limited
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: style.maxLines, overflow: 'hidden' }
      : { display: 'block' }),
  };
}
