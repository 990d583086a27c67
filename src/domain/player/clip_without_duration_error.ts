/** A clip came without a whole-ms length (its playlist gave none); the player leaves it out. */
export class ClipWithoutDurationError extends Error {
  override readonly name = 'ClipWithoutDurationError';
  constructor(
    readonly clipId: string,
    readonly src: string,
  ) {
    super(`Clip "${clipId}" (${src}) has no length and is left out of the player`);
  }
}
