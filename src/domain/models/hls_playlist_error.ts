/** A lesson clip's playlist could not be had: a bad address or a refusal of its host. */
export class HlsPlaylistError extends Error {
  override readonly name = 'HlsPlaylistError';
  constructor(
    readonly url: string,
    message: string,
  ) {
    super(`${message}: ${url}`);
  }
}
