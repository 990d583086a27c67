import { Token } from '../domain/registry/get_it';

/** The kinds a preference can hold; a key holds one kind. */
export type PreferenceValue = boolean | number | string;

/**
 * The device's persistent key-value preferences.
 *
 * Contract (relied on by the key-value storage of the data layer):
 * - `load()` is awaited once at start-up; it reads every stored entry into memory.
 * - `get` and `keys` are synchronous and answer from that memory copy (before `load()` they see
 *   nothing).
 * - `set` and `remove` change the memory copy at once, so a `get` right after sees the change,
 *   and the returned promise settles when the change is persisted.
 * - Values keep their kind across restarts: a stored number reads back as a number.
 */
export interface Preferences {
  load(): Promise<void>;
  get(key: string): PreferenceValue | undefined;
  keys(): readonly string[];
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export const Preferences = new Token<Preferences>('Preferences');
