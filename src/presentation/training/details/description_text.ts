import type { TrainingDetails } from '../../../domain/models/training_details';
import { convertHtml2Codes } from '../../utils/convert_html2_codes';

/** The short description as the info block shows it: decoded, trimmed, without a closing point. */
export function cleanDescription(description: string): string {
  const text = convertHtml2Codes(description).trim();
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

export interface DescriptionTextParts {
  readonly text: string;
  /** "... " before the link, only when there is a text to follow. */
  readonly ellipsis: boolean;
  /** The "Подробно" link to the description page. */
  readonly link: boolean;
}

/** What the description row holds; none when there is neither a text nor a long description. */
export function descriptionTextParts(
  details: Pick<TrainingDetails, 'description' | 'descriptionDetails'>,
): DescriptionTextParts | undefined {
  const link = details.descriptionDetails.length > 0;
  if (details.description === '' && !link) return undefined;
  const text = cleanDescription(details.description);
  return { text, ellipsis: link && text !== '', link };
}
