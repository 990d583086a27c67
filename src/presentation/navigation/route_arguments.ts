import { convertHtml2Codes } from '../utils/convert_html2_codes';

/** The arguments of a named page route that shows one object. */
export class RouteArguments<Id = string> {
  readonly title: string | undefined;

  constructor(
    readonly id: Id,
    options: { readonly title?: string } = {},
  ) {
    this.title = options.title === undefined ? undefined : convertHtml2Codes(options.title.trim());
  }

  /** The screen parameters reported with the route. */
  toMap(): { id: Id; title?: string } {
    return this.title === undefined ? { id: this.id } : { id: this.id, title: this.title };
  }
}
