// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { GetIt } from '../domain/registry/get_it';
import { registerPlatform } from './register_platform';
import { Connectivity } from './connectivity';
import { Preferences } from './preferences';
import { InMemoryPreferences } from './preferences.memory';
import { StatusBar } from './status_bar';
import { UrlLauncher } from './url_launcher';
import { HealthStore } from './health_store';
import { TrustedCertificates } from './trusted_certificates';
import { PlatformUnavailableError } from './platform_unavailable_error';
import { EMPTY } from 'rxjs';
import { Preferences as ShellPreferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage as ShellSecureStorage } from '@aparajita/capacitor-secure-storage';
import { KEYCHAIN_WHEN_UNLOCKED_THIS_DEVICE_ONLY, SecureStorage } from './secure_storage';

// Checks which adapters `registerPlatform` puts into a fresh container for the browser and for the
// device shell. Preferences are registered asynchronously, so the tests wait for readiness before
// getting them, while the other facilities are built on first `get`. Each test has its own
// container, but the stores underneath are shared by the whole file.
describe('registerPlatform', () => {
  it('keeps fakes registered before it and fills in the rest', async () => {
    const getIt = new GetIt();
    const prefs = new InMemoryPreferences();
    const connectivity: Connectivity = { check: () => Promise.resolve('wifi'), results: EMPTY };
    getIt.registerSingleton(Preferences, prefs);
    getIt.registerSingleton(Connectivity, connectivity);
    // Must come after the two fakes: a token that is already registered is skipped, which is why
    // the same instances come back below.
    registerPlatform(getIt, 'web');
    await getIt.allReady();
    expect(getIt.get(Preferences)).toBe(prefs);
    expect(getIt.get(Connectivity)).toBe(connectivity);
    expect(getIt.get(UrlLauncher).canLaunch('https://a.test')).toBe(true);
  });

  it('gives a status bar to the device shell only', () => {
    const web = new GetIt();
    registerPlatform(web, 'web');
    const native = new GetIt();
    registerPlatform(native, 'native');
    // `isRegistered` only asks about the registration, so the native status bar is never built
    // under jsdom.
    expect([web.isRegistered(StatusBar), native.isRegistered(StatusBar)]).toEqual([false, true]);
  });

  it('loads the stored preferences before handing them out', async () => {
    // The stored form is the prefixed key with JSON text, hence the inner quotes; the read below
    // gives plain dark.
    localStorage.setItem('prefs:theme', '"dark"');
    const getIt = new GetIt();
    registerPlatform(getIt, 'web');
    // Waits for the async factory, which itself awaits `load()`, so the entry is in memory by the
    // next line.
    await getIt.isReady(Preferences);
    expect(getIt.get(Preferences).get('theme')).toBe('dark');
  });

  it('answers facilities the browser lacks with a typed refusal naming them', async () => {
    const getIt = new GetIt();
    registerPlatform(getIt, 'web');
    expect(getIt.get(HealthStore).isAvailable).toBe(false);
    await expect(getIt.get(HealthStore).requestWorkoutWritePermission()).rejects.toThrow(/Health store/);
    await expect(getIt.get(TrustedCertificates).addRootCertificate('pem')).rejects.toBeInstanceOf(PlatformUnavailableError);
  });

  it('keeps the device build\'s token in the secure store as built, moving it there on the first start', async () => {
    // The plugins' own browser stand-ins play the shell's stores here.
    await ShellPreferences.set({ key: 'token', value: '"jwt-of-an-earlier-version"' });
    const getIt = new GetIt();
    registerPlatform(getIt, 'native');
    // The preferences factory takes the secure store only if this token is registered; without it
    // the token would stay in the plain store.
    expect(getIt.isRegistered(SecureStorage)).toBe(true);
    await getIt.isReady(Preferences);
    expect(getIt.get(Preferences).get('token')).toBe('jwt-of-an-earlier-version');
    // Null shows that the entry was moved rather than copied.
    expect((await ShellPreferences.get({ key: 'token' })).value).toBeNull();
    // The encoded text is carried over unchanged, quotes included, so it decodes the same from
    // either store.
    expect(await ShellSecureStorage.getItem('token')).toBe('"jwt-of-an-earlier-version"');
    // Ties the application's own constant to the plugin's enum value, so a change in either one
    // fails here.
    expect(KEYCHAIN_WHEN_UNLOCKED_THIS_DEVICE_ONLY).toBe(KeychainAccess.whenUnlockedThisDeviceOnly);
  });
});
