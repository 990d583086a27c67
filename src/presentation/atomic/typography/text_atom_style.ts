import type { TextStyle } from '../../themes/text_style';
import { multiplyText } from '../../common/sizer/sizer_extensions';
import type { TypographyStyle } from './typography_style';

/** Colour and line limit of a text atom; the empty style sets neither. */
export class TextAtomStyle {
  readonly color?: number;
  readonly maxLines?: number;

  constructor({ color, maxLines }: { readonly color?: number; readonly maxLines?: number } = {}) {
    this.color = color;
    this.maxLines = maxLines;
  }

  static readonly empty = new TextAtomStyle();

  toTextStyle(typography: TypographyStyle): TextStyle {
    return { color: this.color, fontSize: multiplyText(typography.size), fontWeight: typography.weight };
  }
}
