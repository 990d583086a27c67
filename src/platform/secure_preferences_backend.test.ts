/*
 * Runs MemoryBackedPreferences over a SplitPreferencesBackend whose two stores are maps, and
 * follows the token as it moves between them. Each call of start builds new preferences and a new
 * backend over the maps it is given, which is how a test plays a restart: what one run leaves
 * behind is what the next one reads. The assertions check both the values handed out and the store
 * that holds the raw entry.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackedPreferences, type PreferencesBackend } from './memory_backed_preferences';
import { PreferenceCodec } from './preference_codec';
import { SecureStorageBackend, SplitPreferencesBackend } from './secure_preferences_backend';
import type { SecureStorage } from './secure_storage';

class PlainStore implements PreferencesBackend {
  readonly entries = new Map<string, string>();
  /**
   * A snapshot, so deletes made during a move do not change the map the split backend is still
   * reading.
   */
  readAll = () => Promise.resolve(new Map(this.entries));
  write = (key: string, raw: string) => Promise.resolve(void this.entries.set(key, raw));
  delete = (key: string) => Promise.resolve(void this.entries.delete(key));
}

/** The plugin's documented calls over a map; `failing` makes every write fail like a broken keystore. */
class FakeSecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();
  writes = 0;
  failing = false;
  access: number | undefined;
  keys = () => Promise.resolve([...this.items.keys()]);
  getItem = (key: string) => Promise.resolve(this.items.get(key) ?? null);
  setItem = (key: string, value: string) => {
    // Counted before the failure check, so refused attempts count too.
    this.writes++;
    if (this.failing) return Promise.reject(new Error('keystore unavailable'));
    this.items.set(key, value);
    return Promise.resolve();
  };
  removeItem = (key: string) => Promise.resolve(void this.items.delete(key));
  setDefaultKeychainAccess = (access: number) => Promise.resolve(void (this.access = access));
}

/**
 * Only token is a secure key; theme always takes the plain route. The failures list receives the
 * key of each failed move.
 */
async function start(plain: PlainStore, secure: FakeSecureStorage, failures: string[] = []) {
  const prefs = new MemoryBackedPreferences(
    new SplitPreferencesBackend(plain, new SecureStorageBackend(secure), new Set(['token']), (key) => failures.push(key)),
  );
  // The move happens within this load, so both stores have settled when start returns.
  await prefs.load();
  return prefs;
}

function installedBefore(): PlainStore {
  const plain = new PlainStore();
  // Stores hold encoded text, so the fixture goes through the codec as well.
  plain.entries.set('token', PreferenceCodec.encode('token', 'jwt-1'));
  plain.entries.set('theme', PreferenceCodec.encode('theme', 'dark'));
  return plain;
}

describe('the token and the secure store', () => {
  it('moves a plain token to the secure store once, keeping every value readable', async () => {
    const plain = installedBefore();
    const secure = new FakeSecureStorage();
    const first = await start(plain, secure);
    expect(first.get('token')).toBe('jwt-1');
    expect(first.get('theme')).toBe('dark');
    expect(plain.entries.has('token')).toBe(false);
    expect(plain.entries.has('theme')).toBe(true);
    expect(secure.items.has('token')).toBe(true);
    // Keychain items of this app never travel to another device.
    expect(secure.access).toBe(1);

    const second = await start(plain, secure);
    expect(second.get('token')).toBe('jwt-1');
    // Still 1 after two starts: the second finds the token in the secure store and writes nothing.
    expect(secure.writes).toBe(1);

    await second.set('token', 'jwt-2');
    expect(PreferenceCodec.decode(secure.items.get('token') ?? '')).toBe('jwt-2');
    expect(plain.entries.has('token')).toBe(false);
    await second.remove('token');
    expect(secure.items.has('token')).toBe(false);
  });

  it('keeps and uses the plain copy when the move fails, and moves it at a later start', async () => {
    const plain = installedBefore();
    const secure = new FakeSecureStorage();
    secure.failing = true;
    const failures: string[] = [];
    const prefs = await start(plain, secure, failures);
    expect(prefs.get('token')).toBe('jwt-1');
    // Reading the secure store works here and only setItem rejects, so the report comes from the
    // attempted move.
    expect(failures).toEqual(['token']);
    expect(plain.entries.has('token')).toBe(true);
    // Signing in again in this run still stores the token somewhere it survives.
    await prefs.set('token', 'jwt-2');
    // The failed move marked token as kept plain for this run, so jwt-2 goes to the plain store
    // without another secure attempt.
    expect(PreferenceCodec.decode(plain.entries.get('token') ?? '')).toBe('jwt-2');

    secure.failing = false;
    // A new backend has no kept keys, so the move is tried again, this time with jwt-2.
    const later = await start(plain, secure);
    expect(later.get('token')).toBe('jwt-2');
    expect(plain.entries.has('token')).toBe(false);
  });

  it('drops a plain copy left by a move that stopped halfway, the secure one winning', async () => {
    const plain = installedBefore();
    const secure = new FakeSecureStorage();
    secure.items.set('token', PreferenceCodec.encode('token', 'jwt-secure'));
    const prefs = await start(plain, secure);
    expect(prefs.get('token')).toBe('jwt-secure');
    expect(plain.entries.has('token')).toBe(false);
    // No write means the plain jwt-1 was deleted without ever replacing jwt-secure.
    expect(secure.writes).toBe(0);
  });
});
