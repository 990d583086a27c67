/** A device facility that this build or this browser cannot provide. */
export class PlatformUnavailableError extends Error {
  override readonly name = 'PlatformUnavailableError';
  constructor(
    readonly facility: string,
    detail?: string,
  ) {
    super(detail === undefined ? `${facility} is unavailable on this platform` : `${facility} is unavailable: ${detail}`);
  }
}
