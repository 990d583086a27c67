/** The kind of a clip on a group's timeline. */
export enum PlayerSourceType {
  image = 'image',
  video = 'video',
}

/** The name the player's logs show for a kind, "PlayerSourceType.video". */
export function describePlayerSourceType(type: PlayerSourceType): string {
  return `PlayerSourceType.${type}`;
}
