import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { MemoryBackedPreferences, type PreferencesBackend } from './memory_backed_preferences';
import { SecureStorageBackend, SplitPreferencesBackend } from './secure_preferences_backend';
import type { SecureStorage } from './secure_storage';

/**
 * The shell's preferences plugin keeps entries in the app's private preferences file, readable
 * only by this application but not encrypted.
 */
class CapacitorBackend implements PreferencesBackend {
  async readAll(): Promise<ReadonlyMap<string, string>> {
    const out = new Map<string, string>();
    const { keys } = await CapacitorPreferences.keys();
    for (const key of keys) {
      const { value } = await CapacitorPreferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  }

  write(key: string, raw: string): Promise<void> {
    return CapacitorPreferences.set({ key, value: raw });
  }

  delete(key: string): Promise<void> {
    return CapacitorPreferences.remove({ key });
  }
}

/** Keys whose values are secrets: they live in the device's secure store when there is one. */
export const SECURE_PREFERENCE_KEYS: readonly string[] = ['token'];

/**
 * The device's preferences. With the shell's secure store the login token ("token") is kept
 * there (Keystore / Keychain) and moved there from the plain preferences on the first start.
 */
export class NativePreferences extends MemoryBackedPreferences {
  constructor(
    secureStorage?: SecureStorage,
    onMoveFailure?: (key: string, error: unknown) => void,
    secureKeys: readonly string[] = SECURE_PREFERENCE_KEYS,
  ) {
    const plain = new CapacitorBackend();
    super(
      secureStorage
        ? new SplitPreferencesBackend(plain, new SecureStorageBackend(secureStorage), new Set(secureKeys), onMoveFailure)
        : plain,
    );
  }
}
