import type { HealthStore } from './health_store';
import { PlatformUnavailableError } from './platform_unavailable_error';

const FACILITY = 'Health store';

/** Browsers have no health store; the shell gets one once a health plugin is part of it. */
export class UnavailableHealthStore implements HealthStore {
  readonly isAvailable = false;
  hasWorkoutWritePermission(): Promise<boolean> {
    return Promise.reject(new PlatformUnavailableError(FACILITY));
  }
  requestWorkoutWritePermission(): Promise<boolean> {
    return Promise.reject(new PlatformUnavailableError(FACILITY));
  }
  revokePermissions(): Promise<void> {
    return Promise.reject(new PlatformUnavailableError(FACILITY));
  }
  workoutTypes(): readonly string[] {
    return [];
  }
  writeWorkout(): Promise<void> {
    return Promise.reject(new PlatformUnavailableError(FACILITY));
  }
}
