/*
 * Turns fixed style names into functions that take a string and return a paragraph element. The
 * names are decoded once into a shared table, and each exported function passes its entry to one
 * component. That component reads the theme while rendering, so the hook runs in a valid place and
 * the exported functions can be called like ordinary ones.
 */
import type { ReactElement } from 'react';
import { mergeTextStyles, textStyleToCss } from '../../themes/text_style';
import { useAppTheme } from '../../themes/theme_context';
import { multiplyText } from '../../common/sizer/sizer_extensions';
import { displayText } from './display_text';
import { paragraphCss } from './text_layout';
import { type Typo2Style, breakAnywhere, decodeTypo2Style } from './typo2_style';

function Typo2Atom({ text, style }: { readonly text: string; readonly style: Typo2Style }): ReactElement {
  const theme = useAppTheme();
  // displayText has to run first, so that it sees the text before zero-width spaces are put
  // between its characters.
  const shown = style.maxLines !== null ? breakAnywhere(displayText(text)) : displayText(text);
  // A null in the decoded style becomes undefined here, meaning not set. The colour is the
  // exception: it falls back to the palette's textPrimary.
  const textStyle = mergeTextStyles(theme.textStyle, {
    fontFamily: style.fontFamily ?? undefined,
    fontSize: style.fontSize !== null ? multiplyText(style.fontSize) : undefined,
    color: style.color ?? theme.colors.textPrimary,
  });
  // The paragraph part is spread last and wins if both parts set the same property.
  const css = {
    ...textStyleToCss(textStyle),
    ...paragraphCss({
      maxLines: style.maxLines ?? undefined,
      ellipsis: style.maxLines === 1,
      textAlign: style.textAlign ?? undefined,
      textWidthBasis: style.textWidthBasis ?? undefined,
    }),
  };
  return <p style={css}>{shown}</p>;
}

// Decoded once when the module loads, as each style is a fixed name.
const styles = {
  fz_small: decodeTypo2Style('fz_small'),
  fz_accent: decodeTypo2Style('fz_accent'),
  fz_accent__C_accent: decodeTypo2Style('fz_accent__C_accent'),
  fz_accent__C_white: decodeTypo2Style('fz_accent__C_white'),
  fz_mein: decodeTypo2Style('fz_mein'),
  fz_mein__Ta_c: decodeTypo2Style('fz_mein__Ta_c'),
  fz_h2__Ta_c: decodeTypo2Style('fz_h2__Ta_c'),
} as const;

export const fz_small = (text: string): ReactElement => <Typo2Atom text={text} style={styles.fz_small} />;
export const fz_accent = (text: string): ReactElement => <Typo2Atom text={text} style={styles.fz_accent} />;
export const fz_accent__C_accent = (text: string): ReactElement => (
  <Typo2Atom text={text} style={styles.fz_accent__C_accent} />
);
export const fz_accent__C_white = (text: string): ReactElement => (
  <Typo2Atom text={text} style={styles.fz_accent__C_white} />
);
export const fz_mein = (text: string): ReactElement => <Typo2Atom text={text} style={styles.fz_mein} />;
export const fz_mein__Ta_c = (text: string): ReactElement => (
  <Typo2Atom text={text} style={styles.fz_mein__Ta_c} />
);
/**
 * The export drops the fz_ prefix, but the decoded name must keep it: "h2" is a size token and not
 * a key, so decoding "h2__Ta_c" would throw.
 */
export const h2__Ta_c = (text: string): ReactElement => <Typo2Atom text={text} style={styles.fz_h2__Ta_c} />;
