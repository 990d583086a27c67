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

describe('registerPlatform', () => {
  // Identity is compared with toBe, so replacing or wrapping a value that was registered earlier
  // would fail here. UrlLauncher is left out on purpose of the setup: it resolves only because
  // registerPlatform filled it in.
  it('keeps fakes registered before it and fills in the rest', async () => {
    const getIt = new GetIt();
    const prefs = new InMemoryPreferences();
    const connectivity: Connectivity = { check: () => Promise.resolve('wifi'), results: EMPTY };
    getIt.registerSingleton(Preferences, prefs);
    getIt.registerSingleton(Connectivity, connectivity);
    registerPlatform(getIt, 'web');
    await getIt.allReady();
    expect(getIt.get(Preferences)).toBe(prefs);
    expect(getIt.get(Connectivity)).toBe(connectivity);
    expect(getIt.get(UrlLauncher).canLaunch('https://a.test')).toBe(true);
  });

  // Asking isRegistered instead of get keeps the lazy builder from running, so no NativeStatusBar
  // is made under jsdom.
  it('gives a status bar to the device shell only', () => {
    const web = new GetIt();
    registerPlatform(web, 'web');
    const native = new GetIt();
    registerPlatform(native, 'native');
    expect([web.isRegistered(StatusBar), native.isRegistered(StatusBar)]).toEqual([false, true]);
  });

  it('loads the stored preferences before handing them out', async () => {
    // The inner quotes belong to the stored text, which is JSON under a prefixed key; the read
    // below gives dark without them. The entry has to be there before the factory's load() reads
    // storage.
    localStorage.setItem('prefs:theme', '"dark"');
    const getIt = new GetIt();
    registerPlatform(getIt, 'web');
    // get is synchronous, so the async registration must be ready before it is asked.
    await getIt.isReady(Preferences);
    expect(getIt.get(Preferences).get('theme')).toBe('dark');
  });

  it('answers facilities the browser lacks with a typed refusal naming them', async () => {
    const getIt = new GetIt();
    registerPlatform(getIt, 'web');
    expect(getIt.get(HealthStore).isAvailable).toBe(false);
    // The message must name the facility, while the next check looks at the error's class.
    await expect(getIt.get(HealthStore).requestWorkoutWritePermission()).rejects.toThrow(/Health store/);
    await expect(getIt.get(TrustedCertificates).addRootCertificate('pem')).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});
