/** A lesson item's content does not have the shape the player needs. */
export class PlayerBuildError extends Error {
  override readonly name = 'PlayerBuildError';
}
