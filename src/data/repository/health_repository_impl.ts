/*
 * Joins the device's health store to a flag in local storage, so the app can count as disconnected
 * while the platform still reports a grant. Connecting asks for the permission and stores the
 * answer, disconnecting removes it, and writing a workout checks both first.
 */
import type { HealthRepository } from '../../domain/repository/health_repository';
import { KeyValueKeys, type KeyValueStorage } from '../../domain/repository/key_value_storage';
import type { HealthStore } from '../../platform/health_store';

/** Workouts for the platform health store; the only access asked for is writing workouts. */
export class HealthRepositoryImpl implements HealthRepository {
  constructor(
    private readonly store: HealthStore,
    private readonly storage: KeyValueStorage,
  ) {}

  get isAvailable(): boolean {
    return this.store.isAvailable;
  }

  async isConnected(): Promise<boolean> {
    try {
      if (!this.store.isAvailable) return false;
      const granted = await this.store.hasWorkoutWritePermission();
      return granted && this.storage.getBool(KeyValueKeys.healthConnected) === true;
    } catch {
      return false;
    }
  }

  async connect(): Promise<boolean> {
    // If the request rejects, the error goes to the caller and the stored flag stays as it was.
    const granted = await this.store.requestWorkoutWritePermission();
    // Not awaited: the store shows the flag to the next read at once; persisting it may lag.
    this.storage.setBool(KeyValueKeys.healthConnected, granted).catch(() => undefined);
    return granted;
  }

  async disconnect(): Promise<void> {
    // Revoking comes first, so if it rejects, the flag is not removed and the caller gets the
    // error.
    await this.store.revokePermissions();
    await this.storage.remove(KeyValueKeys.healthConnected);
  }

  async addWorkout(start: Date, end: Date, workoutType: string): Promise<void> {
    if (!this.store.isAvailable || !(await this.isConnected())) return;
    // An unlisted type is dropped without an error. The match is exact, so upper and lower case
    // count.
    if (!this.store.workoutTypes().includes(workoutType)) return;
    await this.store.writeWorkout(workoutType, start, end);
  }

  shouldGetPermissionOnStart(): boolean {
    try {
      return this.storage.getBool(KeyValueKeys.shouldGetHealthPermission) ?? false;
    } catch {
      return false;
    }
  }

  setShouldGetPermissionOnStart(value: boolean): Promise<void> {
    return this.storage.setBool(KeyValueKeys.shouldGetHealthPermission, value);
  }
}
