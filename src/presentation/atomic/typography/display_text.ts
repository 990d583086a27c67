import { convertHtml2Codes } from '../../utils/convert_html2_codes';

/** Every text view shows service texts with their few HTML codes resolved. */
export function displayText(text: string): string {
  return convertHtml2Codes(text);
}
