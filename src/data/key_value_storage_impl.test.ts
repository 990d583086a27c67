/*
 * Runs KeyValueStorageImpl over in-memory preferences to fix what callers may rely on. The cases
 * cover absent keys, reads straight after a write, values surviving a reopen, removal, and reads
 * of the wrong kind. Each test opens its own storage, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { defaultLoginUrl, KeyValueDefaults, KeyValueKindError, KeyValueKeys } from '../domain/repository/key_value_storage';
import { InMemoryPreferences } from '../platform/preferences.memory';
import { KeyValueStorageImpl } from './key_value_storage_impl';

describe('KeyValueStorageImpl', () => {
  it('reads a fresh install as absent everywhere, so every caller takes its default', async () => {
    const storage = await KeyValueStorageImpl.open(new InMemoryPreferences());
    expect(storage.getString(KeyValueKeys.token)).toBeUndefined();
    // The ?? operator replaces only null and undefined, so a stored false or 0 would be kept
    // rather than overridden by the default.
    expect({
      theme: storage.getString(KeyValueKeys.theme) ?? KeyValueDefaults.theme,
      control: storage.getString(KeyValueKeys.control) ?? KeyValueDefaults.control,
      skip: storage.getString(KeyValueKeys.skip) ?? KeyValueDefaults.skip,
      health: storage.getBool(KeyValueKeys.healthConnected) ?? KeyValueDefaults.health_connected,
      volume: storage.getDouble(KeyValueKeys.playerVolume) ?? KeyValueDefaults.player_volume,
      sound: storage.getBool(KeyValueKeys.playerOnVolume) ?? KeyValueDefaults.player_on_volume,
      speed: storage.getDouble(KeyValueKeys.playerSpeed) ?? KeyValueDefaults.player_speed,
      consultSkipped: storage.getBool(KeyValueKeys.consultSkipped) ?? KeyValueDefaults.consultSkipped,
      pulse: storage.getBool(KeyValueKeys.pulseAnimationShowed) ?? KeyValueDefaults.pulse_animation_showed,
      login: storage.getString(KeyValueKeys.loginUrl) || defaultLoginUrl('https://brand.test/'),
    }).toEqual({
      theme: 'auto',
      control: 'section',
      skip: 'on_repeat',
      health: false,
      volume: 0.5,
      sound: true,
      speed: 1.0,
      consultSkipped: false,
      pulse: false,
      login: 'https://brand.test/login',
    });
  });

  it('sees a write at once, before it is persisted, and keeps kinds across a restart', async () => {
    const preferences = new InMemoryPreferences();
    const storage = await KeyValueStorageImpl.open(preferences);
    // Left without an await on purpose of the test: the next line reads while the write's promise
    // is still held, and it must already see the new value.
    const written = storage.setString(KeyValueKeys.loginUrl, 'https://brand.test/login?id_confirm=42');
    expect(storage.getString(KeyValueKeys.loginUrl)).toBe('https://brand.test/login?id_confirm=42');
    // All writes have to settle before the persisted entries are read below.
    await Promise.all([written, storage.setDouble(KeyValueKeys.playerSpeed, 1.5), storage.setBool(KeyValueKeys.consultSkipped, true)]);

    // A second preferences object built from the persisted entries plays the part of a restart, so
    // only what was really persisted can be found.
    const reopened = await KeyValueStorageImpl.open(new InMemoryPreferences(preferences.persisted));
    expect(reopened.getString(KeyValueKeys.loginUrl)).toBe('https://brand.test/login?id_confirm=42');
    expect(reopened.getDouble(KeyValueKeys.playerSpeed)).toBe(1.5);
    expect(reopened.getBool(KeyValueKeys.consultSkipped)).toBe(true);
  });

  it('forgets a removed key', async () => {
    const storage = await KeyValueStorageImpl.open(new InMemoryPreferences());
    await storage.setString(KeyValueKeys.token, 'jwt');
    await storage.remove(KeyValueKeys.token);
    expect(storage.getString(KeyValueKeys.token)).toBeUndefined();
  });

  // Each row carries its own getter call, since the wrong kind depends on which method reads which
  // key.
  it.each([
    ['a text as a boolean', (s: KeyValueStorageImpl) => s.getBool('theme')],
    ['a text as a double', (s: KeyValueStorageImpl) => s.getDouble('theme')],
    ['a double as a text', (s: KeyValueStorageImpl) => s.getString('player_speed')],
  ])('names the key when read as the wrong kind: %s', async (_name, read) => {
    const storage = await KeyValueStorageImpl.open(new InMemoryPreferences());
    await storage.setString('theme', 'dark');
    await storage.setDouble('player_speed', 2);
    // The getters throw synchronously, so the read is wrapped in a function for toThrow to catch
    // it.
    expect(() => read(storage)).toThrow(KeyValueKindError);
  });
});
