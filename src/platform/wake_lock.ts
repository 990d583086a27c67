import { Token } from '../domain/registry/get_it';

/**
 * Keeps the screen on. `enable` and `disable` may be called any number of times; the last call
 * wins. Where the facility is missing both reject with PlatformUnavailableError.
 */
export interface WakeLock {
  readonly isAvailable: boolean;
  readonly enabled: boolean;
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export const WakeLock = new Token<WakeLock>('WakeLock');
