import { createContext } from 'react';
import { fromHexNullable } from './colors';
import { parseNumber, textProp } from './prop_readers';
import { readOnce } from './read_once';
import type { Props } from '../vars/varvara';

/**
 * The whole text style that a "heading" or "text" node hands to the text nodes below it. It
 * replaces whatever style was handed down before; a field left unset takes the text system's
 * default.
 */
export interface TessaryTextStyle {
  readonly color: number | undefined;
  readonly fontFamily: string | undefined;
  readonly fontSize: number | undefined;
  readonly fontWeight: number | undefined;
  readonly textAlign: 'left' | 'center' | undefined;
  readonly maxLines: number | undefined;
}

/** A text node outside any "heading" or "text": the page's default style. */
export const pageTextStyle: TessaryTextStyle = {
  color: undefined,
  fontFamily: undefined,
  fontSize: undefined,
  fontWeight: undefined,
  textAlign: undefined,
  maxLines: undefined,
};

export const TessaryTextStyleContext = createContext<TessaryTextStyle>(pageTextStyle);

const readStyles = new WeakMap<Props, TessaryTextStyle>();

/** The style of a "heading" or "text" node, read from its props as sent (once per props map). */
export function textStyleOf(props: Props | undefined): TessaryTextStyle {
  return props === undefined ? readTextStyle(props) : readOnce(readStyles, props, readTextStyle);
}

function readTextStyle(props: Props | undefined): TessaryTextStyle {
  const align = textProp(props, 'textAlign') ?? 'left';
  const lines = textProp(props, 'noOfLines');
  const parsedLines = lines === undefined ? 10000 : parseNumber(lines);
  return {
    color: fromHexNullable(textProp(props, 'color')),
    fontFamily: textProp(props, 'fontFamily'),
    // Without "fontSize" a text is drawn at size 0; an unreadable one leaves the default size.
    fontSize: parseNumber(textProp(props, 'fontSize') ?? '0.0'),
    fontWeight: textProp(props, 'fontWeight') === 'normal' ? 400 : undefined,
    textAlign: align === 'left' || align === 'center' ? align : undefined,
    maxLines: parsedLines !== undefined && Number.isInteger(parsedLines) && parsedLines > 0 ? parsedLines : undefined,
  };
}

