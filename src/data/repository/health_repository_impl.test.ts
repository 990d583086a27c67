/*
 * Tests the health repository with a fake device store and the real key-value storage over
 * in-memory preferences. Being connected takes both the platform's grant and a stored flag, and
 * the grant alone is shown not to be enough. Workouts reach the store only when connected and when
 * the type matches exactly; a skipped workout raises no error.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueKeys } from '../../domain/repository/key_value_storage';
import type { HealthStore } from '../../platform/health_store';
import { UnavailableHealthStore } from '../../platform/health_store.unavailable';
import { InMemoryPreferences } from '../../platform/preferences.memory';
import { KeyValueStorageImpl } from '../key_value_storage_impl';
import { HealthRepositoryImpl } from './health_repository_impl';

/** A device store that grants what it is told to and records every workout. */
class FakeHealthStore implements HealthStore {
  readonly isAvailable = true;
  granted = false;
  answer = true;
  /**
   * When set, the permission check rejects with this error, while requesting the permission still
   * works.
   */
  permissionFailure: Error | undefined;
  readonly written: { type: string; start: Date; end: Date }[] = [];

  hasWorkoutWritePermission(): Promise<boolean> {
    return this.permissionFailure ? Promise.reject(this.permissionFailure) : Promise.resolve(this.granted);
  }
  requestWorkoutWritePermission(): Promise<boolean> {
    // The answer also becomes the grant, so a later permission check agrees with what connect was
    // told.
    this.granted = this.answer;
    return Promise.resolve(this.answer);
  }
  revokePermissions(): Promise<void> {
    // Some platforms keep reporting the grant until the app restarts.
    return Promise.resolve();
  }
  workoutTypes(): readonly string[] {
    return ['RUNNING', 'YOGA'];
  }
  writeWorkout(type: string, start: Date, end: Date): Promise<void> {
    this.written.push({ type, start, end });
    return Promise.resolve();
  }
}

/**
 * The storage is handed out next to the repository, so a test can tell a stored false from a
 * removed flag, which isConnected reports alike.
 */
async function setup(store: HealthStore = new FakeHealthStore()) {
  const storage = await KeyValueStorageImpl.open(new InMemoryPreferences());
  return { repository: new HealthRepositoryImpl(store, storage), storage };
}

const start = new Date('2024-05-01T10:00:00Z');
const end = new Date('2024-05-01T10:30:00Z');

describe('HealthRepositoryImpl connection', () => {
  it('is connected only with both the grant and the stored flag', async () => {
    const store = new FakeHealthStore();
    const { repository, storage } = await setup(store);
    expect(await repository.isConnected()).toBe(false);

    expect(await repository.connect()).toBe(true);
    expect(storage.getBool(KeyValueKeys.healthConnected)).toBe(true);
    expect(await repository.isConnected()).toBe(true);

    await repository.disconnect();
    // The fake keeps its grant after a revoke, so the false from isConnected below can come only
    // from the removed flag.
    expect(store.granted).toBe(true);
    expect(storage.getBool(KeyValueKeys.healthConnected)).toBeUndefined();
    expect(await repository.isConnected()).toBe(false);
  });

  it('remembers a refusal', async () => {
    const store = new FakeHealthStore();
    store.answer = false;
    const { repository, storage } = await setup(store);
    expect(await repository.connect()).toBe(false);
    // A refusal stores false, while disconnecting removes the key; both read as not connected.
    expect(storage.getBool(KeyValueKeys.healthConnected)).toBe(false);
    expect(await repository.isConnected()).toBe(false);
  });

  it('turns a failing permission check into "not connected"', async () => {
    const store = new FakeHealthStore();
    const { repository } = await setup(store);
    // Connecting first sets both the grant and the flag, so the failing check is the sole reason
    // for the false below.
    await repository.connect();
    store.permissionFailure = new Error('store gone');
    expect(await repository.isConnected()).toBe(false);
  });

  it('reports an unavailable store as unavailable and never connected; connecting fails', async () => {
    const { repository } = await setup(new UnavailableHealthStore());
    expect(repository.isAvailable).toBe(false);
    expect(await repository.isConnected()).toBe(false);
    // connect passes the store's error on, unlike isConnected, and addWorkout returns before it
    // tries to write.
    await expect(repository.connect()).rejects.toThrow(/Health store/);
    await expect(repository.addWorkout(start, end, 'RUNNING')).resolves.toBeUndefined();
  });
});

describe('HealthRepositoryImpl.addWorkout', () => {
  // The number is how many workouts reach the store. Types are compared as they stand, so "yoga"
  // does not match "YOGA" and gives 0.
  it.each<[string, boolean, string, number]>([
    ['a known type when connected', true, 'YOGA', 1],
    ['a type in lower case', true, 'yoga', 0],
    ['an unknown type', true, 'SWIMMING', 0],
    ['a known type when not connected', false, 'YOGA', 0],
  ])('writes %s', async (_name, connected, type, count) => {
    const store = new FakeHealthStore();
    const { repository } = await setup(store);
    // Without this call the fake has no grant and no flag is stored, so even the known type is
    // skipped.
    if (connected) await repository.connect();
    await repository.addWorkout(start, end, type);
    expect(store.written).toHaveLength(count);
    if (count > 0) expect(store.written[0]).toEqual({ type, start, end });
  });
});

describe('HealthRepositoryImpl start-up permission flag', () => {
  it('is false until set, then reads back', async () => {
    const { repository } = await setup();
    expect(repository.shouldGetPermissionOnStart()).toBe(false);
    await repository.setShouldGetPermissionOnStart(true);
    expect(repository.shouldGetPermissionOnStart()).toBe(true);
  });
});
