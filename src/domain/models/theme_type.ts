/** The user's theme choice; stored under "theme" by member name. */
export enum ThemeType {
  auto = 'auto',
  dark = 'dark',
  light = 'light',
}

/** Only an exact member name counts; anything else is no member. */
export function themeTypeByName(name: unknown): ThemeType | undefined {
  return Object.values(ThemeType).find((t) => t === name);
}
