const NO_BREAK_SPACE = '\u00A0';
const EM_DASH = '\u2014';
const NON_BREAKING_HYPHEN = '\u2011';

/**
 * Titles and descriptions from the service carry a few HTML codes that are not rendered as HTML.
 * The order matters: line breaks are turned first, so a nobr run holding a br tag is left as is.
 */
export function convertHtml2Codes(text: string): string {
  return text
    .replaceAll('&nbsp;', NO_BREAK_SPACE)
    .replaceAll('&mdash;', EM_DASH)
    .replace(/<br ?\/?>/g, '\n')
    .replace(/<nobr>(.*?)<\/nobr>/g, (_match, inner: string) =>
      inner.replaceAll(' ', NO_BREAK_SPACE).replaceAll('-', NON_BREAKING_HYPHEN),
    );
}
