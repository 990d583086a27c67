import { Token } from '../domain/registry/get_it';

/**
 * The device's secure store (Android Keystore, iOS Keychain), as the secure-storage plugin of the
 * shell offers it: text values under text keys. The device build registers it under this token
 * (secure_storage.native.ts); without it the secrets stay in the plain preferences.
 */
export interface SecureStorage {
  keys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** iOS only: which keychain items may be read when, and whether they leave the device. */
  setDefaultKeychainAccess?(access: number): Promise<void>;
}

export const SecureStorage = new Token<SecureStorage>('SecureStorage');

/** The plugin's `KeychainAccess.whenUnlockedThisDeviceOnly`: never restored onto another device. */
export const KEYCHAIN_WHEN_UNLOCKED_THIS_DEVICE_ONLY = 1;
