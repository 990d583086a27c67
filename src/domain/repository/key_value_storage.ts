import { Token } from '../registry/get_it';

/**
 * The persistent store of settings, one-time flags and the login token. Reads are synchronous
 * (from memory); a write is visible to the next read at once and persisted in the background.
 * A key holds one kind; reading it as another kind fails with `KeyValueKindError`.
 * The store applies no defaults: callers do, from `KeyValueDefaults`.
 */
export interface KeyValueStorage {
  getBool(key: string): boolean | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KeyValueStorage = new Token<KeyValueStorage>('KeyValueStorage');

/** Every key the system reads or writes. */
export const KeyValueKeys = {
  token: 'token',
  phone: 'phone',
  socialAuthType: 'social_auth_type',
  theme: 'theme',
  control: 'control',
  skip: 'skip',
  healthConnected: 'health_connected',
  shouldGetHealthPermission: 'should_get_health_permission',
  playerVolume: 'player_volume',
  playerOnVolume: 'player_on_volume',
  playerSpeed: 'player_speed',
  consultSkipped: 'consultSkipped',
  pulseAnimationShowed: 'pulse_animation_showed',
  loginUrl: 'loginUrl',
} as const;

export type KeyValueKey = (typeof KeyValueKeys)[keyof typeof KeyValueKeys];

/**
 * What a reader takes when a key is absent. "theme", "control" and "skip" also fall back to these
 * when the stored text names no member. "token", "phone" and "social_auth_type" have no default
 * (absent means signed out / none); "loginUrl" depends on the brand: `defaultLoginUrl`.
 */
export const KeyValueDefaults = {
  theme: 'auto',
  control: 'section',
  skip: 'on_repeat',
  health_connected: false,
  should_get_health_permission: false,
  player_volume: 0.5,
  player_on_volume: true,
  player_speed: 1.0,
  consultSkipped: false,
  pulse_animation_showed: false,
} as const;

/** The web login address used while "loginUrl" is empty or absent. */
export function defaultLoginUrl(brandSiteOrigin: string): string {
  return `${brandSiteOrigin.replace(/\/+$/, '')}/login`;
}

/** A key was read as a kind other than the one stored under it. */
export class KeyValueKindError extends Error {
  override readonly name = 'KeyValueKindError';
  constructor(
    readonly key: string,
    readonly expected: 'boolean' | 'double' | 'text',
    readonly found: string,
  ) {
    super(`Stored value of "${key}" is a ${found}, not a ${expected}`);
  }
}
