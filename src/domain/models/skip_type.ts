/** What the player does at a skippable segment; stored under "skip" by member name. */
export enum SkipType {
  always = 'always',
  on_repeat = 'on_repeat',
  never = 'never',
}

/** Only an exact member name counts; anything else is no member. */
export function skipTypeByName(name: unknown): SkipType | undefined {
  return Object.values(SkipType).find((t) => t === name);
}
