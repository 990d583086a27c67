import { Token } from '../registry/get_it';

/** Workouts written to the platform health store once the user has connected it. */
export interface HealthRepository {
  /** This device's health store can hold workout records. */
  readonly isAvailable: boolean;
  /** Permission granted and the connection remembered; any failure gives false. */
  isConnected(): Promise<boolean>;
  /** Shows the platform's permission screen; resolves with the answer, which is remembered. */
  connect(): Promise<boolean>;
  disconnect(): Promise<void>;
  /**
   * Writes one workout of the store's activity type named exactly `workoutType` (upper case, as
   * the store names them); does nothing when unavailable, not connected, or the name is unknown.
   */
  addWorkout(start: Date, end: Date, workoutType: string): Promise<void>;
  shouldGetPermissionOnStart(): boolean;
  setShouldGetPermissionOnStart(value: boolean): Promise<void>;
}

export const HealthRepository = new Token<HealthRepository>('HealthRepository');
