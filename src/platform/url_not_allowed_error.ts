/** A link that the application refuses to open outside (its scheme is not one it opens). */
export class UrlNotAllowedError extends Error {
  override readonly name = 'UrlNotAllowedError';
  constructor(readonly url: string) {
    super(`Link not allowed: ${url.slice(0, 200)}`);
  }
}
