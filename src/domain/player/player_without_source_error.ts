/** A timeline controller was asked for a group with no current clip. */
export class PlayerWithoutSourceError extends Error {
  override readonly name = 'PlayerWithoutSourceError';
}
