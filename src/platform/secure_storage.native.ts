import { SecureStorage as ShellSecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/** The shell's secure store (Keystore on Android, Keychain on iOS) behind the app's interface. */
export function shellSecureStorage(): SecureStorage {
  return {
    keys: () => ShellSecureStorage.keys(),
    getItem: (key) => ShellSecureStorage.getItem(key),
    setItem: (key, value) => ShellSecureStorage.setItem(key, value),
    removeItem: (key) => ShellSecureStorage.removeItem(key),
    setDefaultKeychainAccess: (access) => ShellSecureStorage.setDefaultKeychainAccess(access),
  };
}
