/** How the lesson player's controls are laid out; stored under "control" by member name. */
export enum PlayerControlType {
  section = 'section',
  usual = 'usual',
}

/** Only an exact member name counts; anything else is no member. */
export function playerControlTypeByName(name: unknown): PlayerControlType | undefined {
  return Object.values(PlayerControlType).find((t) => t === name);
}
