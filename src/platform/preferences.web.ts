import { MemoryBackedPreferences, type PreferencesBackend } from './memory_backed_preferences';
import { PreferencesError } from './preferences_error';

// Other code on the same origin may use localStorage too; only our entries carry this prefix.
const PREFIX = 'prefs:';

class LocalStorageBackend implements PreferencesBackend {
  constructor(private readonly storage: () => Storage) {}

  readAll(): Promise<ReadonlyMap<string, string>> {
    const out = new Map<string, string>();
    let storage: Storage;
    try {
      storage = this.storage();
    } catch {
      // Storage switched off by the browser: start empty; writes will report the failure.
      return Promise.resolve(out);
    }
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const raw = storage.getItem(name);
      if (raw !== null) out.set(name.slice(PREFIX.length), raw);
    }
    return Promise.resolve(out);
  }

  write(key: string, raw: string): Promise<void> {
    return this.attempt(key, (s) => s.setItem(PREFIX + key, raw));
  }

  delete(key: string): Promise<void> {
    return this.attempt(key, (s) => s.removeItem(PREFIX + key));
  }

  private attempt(key: string, op: (s: Storage) => void): Promise<void> {
    try {
      op(this.storage());
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(new PreferencesError(`Preference ${key} was not persisted`, e));
    }
  }
}

/** Preferences in the page's localStorage. */
export class WebPreferences extends MemoryBackedPreferences {
  constructor(storage: () => Storage = () => window.localStorage) {
    super(new LocalStorageBackend(storage));
  }
}

/**
 * Whether the page's preferences hold `key`, read at once, before the store has opened: for a
 * guess made while the page starts (a browser that refuses storage answers false).
 */
export function hasWebPreference(key: string, storage: () => Storage = () => window.localStorage): boolean {
  try {
    return storage().getItem(PREFIX + key) !== null;
  } catch {
    return false;
  }
}
