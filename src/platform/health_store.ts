import { Token } from '../domain/registry/get_it';

/**
 * The platform health store, used only to write workouts. Workout types are the store's own
 * upper-case names (e.g. "RUNNING", "YOGA"); a name the store does not list writes nothing.
 */
export interface HealthStore {
  /** Synchronous: this device has a health store that can hold workouts. */
  readonly isAvailable: boolean;
  hasWorkoutWritePermission(): Promise<boolean>;
  /** Shows the platform's permission screen; resolves with the answer. */
  requestWorkoutWritePermission(): Promise<boolean>;
  revokePermissions(): Promise<void>;
  workoutTypes(): readonly string[];
  writeWorkout(type: string, start: Date, end: Date): Promise<void>;
}

export const HealthStore = new Token<HealthStore>('HealthStore');
