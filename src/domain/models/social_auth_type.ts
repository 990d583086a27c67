/** The social account a user signed in with; stored by member name. */
export enum SocialAuthType {
  google = 'google',
  apple = 'apple',
  vk = 'vk',
}

/** A stored text that names no member gives no type. */
export function socialAuthTypeByName(name: unknown): SocialAuthType | undefined {
  return Object.values(SocialAuthType).find((t) => t === name);
}
