/*
 * Gives typed access to one set of preferences. Reads are synchronous and check the kind of the
 * value found; writes and removals pass straight through and return the preferences' own promise.
 * No copy of the values is kept here.
 */
import {
  KeyValueKindError,
  type KeyValueStorage,
} from '../domain/repository/key_value_storage';
import type { Preferences, PreferenceValue } from '../platform/preferences';

/**
 * Every number is named a double, whole or not, as JavaScript has one number type for both.
 */
function kindOf(value: PreferenceValue): string {
  return typeof value === 'number' ? 'double' : typeof value === 'string' ? 'text' : 'boolean';
}

/** The key-value store over the platform preferences; open it with `KeyValueStorageImpl.open`. */
export class KeyValueStorageImpl implements KeyValueStorage {
  /**
   * Private so that outside code has to go through open, which awaits the load before an instance
   * exists.
   */
  private constructor(private readonly preferences: Preferences) {}

  /** Loads every stored entry into memory once; reads answer from there afterwards. */
  static async open(preferences: Preferences): Promise<KeyValueStorageImpl> {
    await preferences.load();
    return new KeyValueStorageImpl(preferences);
  }

  /**
   * An absent key gives undefined, leaving the default to the caller. A value of another kind
   * throws and is never converted.
   */
  getBool(key: string): boolean | undefined {
    const value = this.preferences.get(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new KeyValueKindError(key, 'boolean', kindOf(value));
  }

  getDouble(key: string): number | undefined {
    const value = this.preferences.get(key);
    if (value === undefined || typeof value === 'number') return value;
    throw new KeyValueKindError(key, 'double', kindOf(value));
  }

  getString(key: string): string | undefined {
    const value = this.preferences.get(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new KeyValueKindError(key, 'text', kindOf(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.preferences.set(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.preferences.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.preferences.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
