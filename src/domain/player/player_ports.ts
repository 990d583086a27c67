import type { DeviceOrientation } from '../models/device_orientation';

/** Keeps the screen on while a lesson plays. Calls may fail where the platform has no lock. */
export interface ScreenWakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** Sets the orientations the screen may take. */
export interface PreferredOrientations {
  setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void>;
}
