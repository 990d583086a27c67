/** The kind of a push message; a message of no known kind is `none`. */
export enum PushType {
  none = 'none',
  login = 'login',
  screen = 'screen',
}

export function pushTypeByName(name: unknown): PushType {
  return Object.values(PushType).find((t) => t === name) ?? PushType.none;
}
