import type { JsonValue } from '../errors/api_error';
import type { DescriptionItemDisplay } from './description_item_display';

/** One item of a programme's long description: text, HTML, a list or a media reference. */
export class DescriptionItem {
  constructor(
    readonly id: string,
    readonly content: JsonValue,
    readonly display: DescriptionItemDisplay,
  ) {}
}
