/*
 * Draws one paragraph of text from a style, a typography and the current theme. The attached h2,
 * main and small helpers only create an element with a preset typography, so the theme hook runs
 * when React renders the view and not when a helper is called.
 */
import type { ReactElement } from 'react';
import { mergeTextStyles, textStyleToCss } from '../../themes/text_style';
import { useAppTheme } from '../../themes/theme_context';
import { displayText } from './display_text';
import { paragraphCss } from './text_layout';
import { TextAtomStyle } from './text_atom_style';
import { TypographyStyle } from './typography_style';

export interface TextAtomProps {
  readonly text: string;
  readonly style: TextAtomStyle;
  readonly typography: TypographyStyle;
}

function TextAtomView({ text, style, typography }: TextAtomProps): ReactElement {
  const theme = useAppTheme();
  // The atom's own colour, when it has one, wins over the palette's white or black.
  const textStyle = mergeTextStyles(
    { color: theme.colors.isDark ? 0xffffffff : 0xff000000 },
    style.toTextStyle(typography),
  );
  // The ellipsis goes with the line limit: with no maxLines the text wraps freely and nothing is
  // cut.
  const css = {
    ...textStyleToCss(textStyle),
    ...paragraphCss({ maxLines: style.maxLines, ellipsis: style.maxLines !== undefined }),
  };
  return <p style={css}>{displayText(text)}</p>;
}

/**
 * Attaching the helpers to the component lets TextAtom serve both as a JSX tag and as
 * TextAtom.small(...).
 */
export const TextAtom = Object.assign(TextAtomView, {
  h2: (text: string, { style = TextAtomStyle.empty }: { style?: TextAtomStyle } = {}): ReactElement => (
    <TextAtomView text={text} style={style} typography={TypographyStyle.h2} />
  ),
  main: (text: string, { style = TextAtomStyle.empty }: { style?: TextAtomStyle } = {}): ReactElement => (
    <TextAtomView text={text} style={style} typography={TypographyStyle.main} />
  ),
  small: (text: string, style: TextAtomStyle): ReactElement => (
    <TextAtomView text={text} style={style} typography={TypographyStyle.small} />
  ),
});
