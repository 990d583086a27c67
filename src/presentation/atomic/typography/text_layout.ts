/*
 * Starts from fixed wrapping rules and adds properties only for the options given, so the default
 * paragraph keeps line breaks and grows freely.
 */
import type { CSSProperties } from 'react';
import type { TextAlign, TextWidthBasis } from '../../themes/text_style';

/** CSS for a soft-wrapping paragraph with an optional line limit. */
export function paragraphCss(options: {
  readonly maxLines?: number;
  readonly ellipsis: boolean;
  readonly textAlign?: TextAlign;
  readonly textWidthBasis?: TextWidthBasis;
}): CSSProperties {
  const css: CSSProperties = {
    margin: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    lineHeight: 'normal',
  };
  if (options.textAlign) css.textAlign = options.textAlign;
  if (options.textWidthBasis === 'longestLine') css.width = 'fit-content';
  if (options.maxLines !== undefined) {
    // The clamp works only together with this display value and the vertical orientation; hidden
    // overflow then conceals the lines past the limit.
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = options.maxLines;
    css.overflow = 'hidden';
    if (!options.ellipsis) css.textOverflow = 'clip';
  }
  return css;
}
