import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../atomic/colors/argb';
import { displayText } from '../atomic/typography/display_text';
import { paragraphCss } from '../atomic/typography/text_layout';
import { mergeTextStyles, textStyleToCss, type TextAlign, type TextWidthBasis } from '../themes/text_style';
import { useAppTheme } from '../themes/theme_context';
import { Platform } from './layout/platform';
import { multiplyText } from './sizer/sizer_extensions';

export interface TypoProps {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: number;
  readonly textAlign?: TextAlign;
  readonly maxLines?: number;
  readonly underLine?: boolean;
  readonly italic?: boolean;
  readonly textWidthBasis?: TextWidthBasis;
}

function TypoView(props: TypoProps): ReactElement {
  const theme = useAppTheme();
  const base = new Platform(theme.cupertino?.textStyle ?? {}, theme.material.mediumBodyTextStyle).build();
  const style = mergeTextStyles(base, {
    fontSize: multiplyText(props.fontSize),
    fontWeight: props.fontWeight,
    italic: props.italic ? true : undefined,
    color: props.color,
  });
  const css: CSSProperties = {
    ...textStyleToCss(style),
    ...paragraphCss({
      maxLines: props.maxLines,
      ellipsis: props.maxLines !== undefined,
      textAlign: props.textAlign,
      textWidthBasis: props.textWidthBasis,
    }),
  };
  if (props.underLine) {
    // The underline is a 1-pixel bottom border in the text colour, on a box as wide as the text
    // itself rather than the whole line it stands on. Without a colour of its own the text takes
    // the theme's, and so does the line: a fixed black one would vanish in the dark theme.
    css.borderBottom = `1px solid ${style.color === undefined ? 'currentColor' : argbToCss(style.color)}`;
    css.width = 'fit-content';
    css.maxWidth = '100%';
    if (props.textAlign === 'center') css.marginInline = 'auto';
  }
  return <p style={css}>{displayText(props.text)}</p>;
}

type Opts<K extends keyof TypoProps> = Pick<TypoProps, K>;
/**
 * `rest` is spread last and would override the size or weight if it held them; the `Opts` picks
 * below leave both out, so a named form keeps its own.
 */
const t = (
  text: string,
  fontSize: number,
  fontWeight: number,
  rest: Partial<TypoProps> = {},
): ReactElement => <TypoView text={text} fontSize={fontSize} fontWeight={fontWeight} {...rest} />;

/** The older text view: a fixed size and weight per named form. */
export const Typo = Object.assign(TypoView, {
  fz10fw700: (text: string) => t(text, 10, 700, { color: 0xffffffff }),
  fz13fw400: (text: string, o: Opts<'color' | 'textAlign' | 'underLine'> = {}) => t(text, 13, 400, o),
  fz13fw500: (text: string, o: Opts<'color'> = {}) => t(text, 13, 500, o),
  fz14fw400: (text: string, o: Opts<'color' | 'maxLines' | 'textAlign'> = {}) => t(text, 14, 400, o),
  fz14fw500: (text: string, o: Opts<'color' | 'italic' | 'underLine'> = {}) => t(text, 14, 500, o),
  // Colour and line limit are fixed here: opaque white and at most three lines, which also turns
  // the ellipsis on.
  fz15fw500: (text: string) => t(text, 15, 500, { color: 0xffffffff, maxLines: 3 }),
  fz16fw300: (text: string, o: Opts<'textAlign'> = {}) => t(text, 16, 300, o),
  fz16fw400: (text: string, o: Opts<'color' | 'maxLines' | 'textAlign' | 'textWidthBasis'> = {}) =>
    t(text, 16, 400, o),
  fz16fw500: (text: string, o: Opts<'color' | 'textAlign'> = {}) => t(text, 16, 500, o),
  fz20fw500: (text: string, o: Opts<'color' | 'textAlign'> = {}) => t(text, 20, 500, o),
  fz24fw500: (text: string, o: Opts<'color'> = {}) => t(text, 24, 500, o),
  fz28fw500: (text: string, o: Opts<'textAlign'> = {}) => t(text, 28, 500, o),
  h1: (text: string, o: Opts<'color' | 'textAlign'> = {}) => t(text, 24, 500, o),
  h2: (text: string, o: Opts<'color' | 'textWidthBasis'> = {}) => t(text, 20, 500, o),
  h2_20: (text: string, o: Opts<'color'> = {}) => t(text, 20, 500, o),
  h3: (text: string) => t(text, 14, 500),
  main: (text: string, o: Opts<'color' | 'textAlign'> = {}) => t(text, 14, 300, o),
  accent: (text: string, o: Opts<'color'> = {}) => t(text, 16, 500, o),
  body: (text: string, o: Opts<'color' | 'maxLines' | 'underLine'> = {}) => t(text, 16, 300, o),
});
