/** A link to open; `checkUniLink` off sends even an in-app link of the brand to the browser. */
export class OpenLinkRequest {
  constructor(
    readonly url: string,
    readonly checkUniLink: boolean = true,
  ) {}
}

export function toOpenLink(
  url: string,
  { checkUniLink = true }: { checkUniLink?: boolean } = {},
): OpenLinkRequest {
  return new OpenLinkRequest(url, checkUniLink);
}
