import type { Observable } from 'rxjs';
import { DeviceOrientation } from '../domain/models/device_orientation';
import { Token } from '../domain/registry/get_it';

/**
 * The device's physical orientation and the orientations the application allows.
 * `changes` emits each change (not the current value). `setPreferredOrientations` never fails
 * the caller: where the platform cannot lock (a browser outside full screen) it does nothing.
 */
export interface Orientation {
  current(): DeviceOrientation;
  readonly changes: Observable<DeviceOrientation>;
  setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void>;
}

export const Orientation = new Token<Orientation>('Orientation');

/** The lock that allows exactly the given orientations, or undefined when only "unlocked" does. */
export type OrientationLock =
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

const LOCK_OF: Record<DeviceOrientation, OrientationLock> = {
  [DeviceOrientation.portraitUp]: 'portrait-primary',
  [DeviceOrientation.portraitDown]: 'portrait-secondary',
  [DeviceOrientation.landscapeLeft]: 'landscape-primary',
  [DeviceOrientation.landscapeRight]: 'landscape-secondary',
};

export function orientationLockFor(allowed: readonly DeviceOrientation[]): OrientationLock | undefined {
  const set = new Set(allowed);
  const portrait = set.has(DeviceOrientation.portraitUp) || set.has(DeviceOrientation.portraitDown);
  const landscape = set.has(DeviceOrientation.landscapeLeft) || set.has(DeviceOrientation.landscapeRight);
  if (set.size === 0 || (portrait && landscape)) return undefined;
  if (set.size === 1) {
    const [only] = [...set];
    return only === undefined ? undefined : LOCK_OF[only];
  }
  return portrait ? 'portrait' : 'landscape';
}

/** Maps a screen orientation type ("portrait-primary", ...) to a device orientation. */
export function deviceOrientationOf(type: string): DeviceOrientation {
  switch (type) {
    case 'portrait-secondary':
      return DeviceOrientation.portraitDown;
    case 'landscape-primary':
      return DeviceOrientation.landscapeLeft;
    case 'landscape-secondary':
      return DeviceOrientation.landscapeRight;
    default:
      return DeviceOrientation.portraitUp;
  }
}
