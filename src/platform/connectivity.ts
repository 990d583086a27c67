import type { Observable } from 'rxjs';
import { Token } from '../domain/registry/get_it';

/** One connectivity result; "none" alone means offline. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/**
 * The platform's network connectivity.
 *
 * `results` emits the current result at once on every subscription and then each change the
 * platform reports (a platform may report the same result twice; callers drop repeats). It never
 * completes; unsubscribing releases the platform listener.
 */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  readonly results: Observable<ConnectivityResult>;
}

export const Connectivity = new Token<Connectivity>('Connectivity');

export function isOnline(result: ConnectivityResult): boolean {
  return result !== 'none';
}
