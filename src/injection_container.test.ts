/*
 * Checks the whole dependency set-up by running InjectionModule.register in a Node process over
 * small device fakes. A test fills a registry with the fakes, runs the module on it, usually waits
 * for allReady, and then inspects what was registered or built. A recording subclass of the
 * registry notes names and kinds, so order and lifetime can be asserted without building anything.
 * Tests that create blocs also use the process-wide getIt, because blocs join the manager held
 * there, and they reset it before and after. The last suite covers reading the sign-in token
 * before its repository is ready.
 */
import { EMPTY, NEVER, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from './data/api/fake_http_client';
import { BetterSqlite3Driver } from './data/database/better_sqlite3_driver';
import { CatalogBloc } from './domain/bloc/catalog/catalog_bloc';
import { BlocManager } from './domain/bloc/base/bloc_manager';
import { SearchBloc } from './domain/bloc/search/search_bloc';
import { DuplicateRegistrationError, GetIt, Token, getIt } from './domain/registry/get_it';
import { AnalyticsRepository } from './domain/repository/analytics_repository';
import { ApiService } from './domain/repository/api_service';
import { LoginRepository } from './domain/repository/login_repository';
import { MediaRemoteStore } from './domain/repository/media_remote_store';
import { MediaSource } from './domain/repository/media_source';
import { PushMessagesService } from './domain/repository/push_messages_service';
import { GetAuthStatus } from './domain/use_cases/login/get_auth_status';
import { readSettings } from './environment/settings';
import { AllowedOrientationsToken } from './environment/allowed_orientations';
import { DeviceOrientation } from './domain/models/device_orientation';
import { InjectionModule } from './injection_container';
import { HttpClientToken } from './injection/http_client_token';
import type { InjectionOptions } from './injection/injection_options';
import { ANALYTICS_SETUP_FAILURE_REASON } from './injection/register_analytics';
import { currentLoginToken } from './injection/register_base_services';
import { AppInfo } from './platform/app_info';
import { AppLifecycle } from './platform/app_lifecycle';
import { UrlLauncher } from './platform/url_launcher';
import { OpenLink } from './domain/use_cases/links/open_link';
import { Connectivity, type ConnectivityResult } from './platform/connectivity';
import { DeepLinks } from './platform/deep_links';
import { DocumentsFileMissingError, DocumentsTextFiles } from './platform/documents_text_file';
import type { DownloadMessagePort } from './platform/download_manager';
import { idleDownloads } from './test_support/reliability_runs';
import { MediaPicker } from './platform/media_picker';
import { Orientation } from './platform/orientation';
import { Preferences } from './platform/preferences';
import { InMemoryPreferences } from './platform/preferences.memory';
import { PushNotifications } from './platform/push_notifications';
import { ScreenSizeChannel } from './platform/screen_size_channel';
import { MediaSession } from './platform/media_session';
import { AudioPlayerHandlerToken } from './domain/player/audio_player_handler';
import { FakeMediaSession } from './test_support/fake_media_session';
import { clip, group, lesson, playerRig } from './test_support/player_fixtures';
import { StatusBar } from './platform/status_bar';

/**
 * How a token was registered, not what it holds. Factories with and without parameters both count
 * as 'factory'; withParameters tells them apart.
 */
type Kind = 'singleton' | 'async' | 'lazy' | 'factory';

/** The registry, remembering each registration's kind in the order they were made. */
class RecordingGetIt extends GetIt {
  readonly made: { name: string; kind: Kind }[] = [];
  private readonly tokens = new Map<string, Token<unknown>>();
  private readonly withParameters = new Set<string>();
  /**
   * Runs after the super call in each override, so a registration that throws, such as a
   * duplicate, leaves no record. Unregistering is not recorded: a token removed and registered
   * again appears twice in made, while the tokens map keeps the later one.
   */
  private note(token: Token<unknown, unknown, unknown>, kind: Kind): void {
    this.made.push({ name: token.name, kind });
    this.tokens.set(token.name, token as Token<unknown>);
  }
  tokenNamed(name: string): Token<unknown> | undefined {
    return this.tokens.get(name);
  }
  takesParameters(name: string): boolean {
    return this.withParameters.has(name);
  }
  override registerSingleton<T>(token: Token<T>, value: T): void {
    super.registerSingleton(token, value);
    this.note(token, 'singleton');
  }
  override registerLazySingleton<T>(token: Token<T>, build: () => T): void {
    super.registerLazySingleton(token, build);
    this.note(token, 'lazy');
  }
  override registerFactory<T>(token: Token<T>, build: () => T): void {
    super.registerFactory(token, build);
    this.note(token, 'factory');
  }
  /**
   * The name is also kept in withParameters, because the full-build test has no arguments to offer
   * such a builder and must skip it.
   */
  override registerFactoryParam<T, P1, P2 = void>(token: Token<T, P1, P2>, build: (p1: P1, p2: P2) => T): void {
    super.registerFactoryParam(token, build);
    this.note(token as Token<unknown, unknown, unknown>, 'factory');
    this.withParameters.add(token.name);
  }
  /**
   * There is no override for registerSingletonWithDependencies, yet the order test expects
   * AnnouncementRepository, registered that way, to be in made. The base class therefore has to
   * route that call through one of the methods overridden here.
   */
  override registerSingletonAsync<T>(
    token: Token<T>,
    build: () => Promise<T>,
    dependsOn: readonly Token<unknown, unknown, unknown>[] = [],
  ): void {
    super.registerSingletonAsync(token, build, dependsOn);
    this.note(token, 'async');
  }
  /**
   * Gives the first record of the name, or undefined if it was not registered.
   */
  kindOf(name: string): Kind | undefined {
    return this.made.find((m) => m.name === name)?.kind;
  }
  /**
   * Gives -1 for a name that was not registered, so order checks have to rule that value out.
   */
  indexOf(name: string): number {
    return this.made.findIndex((m) => m.name === name);
  }
}

const settings = readSettings({}, 'http://127.0.0.1:8787');
/**
 * Counts runs of the UrlLauncher builder. It lives at module level because the builder is made in
 * withDeviceFakes and the count is read in the tests; beforeEach sets it back to 0.
 */
let launcherBuilds = 0;

const downloads = idleDownloads;
const port: DownloadMessagePort = { listen: () => () => undefined };

/**
 * Overrides are spread last and replace whole keys, so a partial window would drop the other
 * window fields. The default window matches the faked screen: 390 × 3 = 1170 and 844 × 3 = 2532
 * pixels.
 */
function options(overrides: Partial<InjectionOptions> = {}): InjectionOptions {
  return {
    platform: 'web',
    settings,
    window: { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 },
    verboseReports: false,
    cache: () => ({
      // An in-memory SQLite database belongs to its own connection, so every opened driver starts
      // empty and tests share no rows.
      openDriver: () => Promise.resolve(new BetterSqlite3Driver(':memory:')),
      downloads,
      port,
      documentsDir: '/',
      ensureDirectory: () => Promise.resolve(),
    }),
    ...overrides,
  };
}

/** The device facilities a Node process lacks, as small fakes. */
function withDeviceFakes(r: GetIt, preferences = new InMemoryPreferences()): GetIt {
  // Must run before InjectionModule.register, which then works with these entries. The default
  // preferences object is created per call, so stored values do not leak between tests.
  r.registerSingleton(Preferences, preferences);
  r.registerSingleton(HttpClientToken, new FakeHttpClient());
  r.registerSingleton(ScreenSizeChannel, { invokeMethod: () => Promise.resolve({ widthPx: 1170, heightPx: 2532 }) });
  r.registerSingleton(DeepLinks, { getInitialLink: () => Promise.resolve(undefined), links: NEVER });
  r.registerSingleton(Orientation, {
    current: () => DeviceOrientation.portraitUp,
    changes: NEVER,
    setPreferredOrientations: () => Promise.resolve(),
  });
  r.registerSingleton(MediaPicker, { isAvailable: false } as unknown as MediaPicker);
  // EMPTY completes at once without a tap, whereas the NEVER streams of the other fakes stay open
  // and silent.
  r.registerSingleton(PushNotifications, {
    initialize: () => Promise.resolve(),
    show: () => Promise.resolve(),
    taps: EMPTY,
  } as unknown as PushNotifications);
  // No saved countries file and no network: the countries come from the bundled copy.
  r.registerSingleton(DocumentsTextFiles, {
    read: (name) => Promise.reject(new DocumentsFileMissingError(name)),
    write: () => Promise.resolve(),
  });
  // A single check answers wifi, but the stream's subscribe function does nothing, so it neither
  // emits nor completes and no connectivity change reaches the services under test.
  r.registerSingleton(Connectivity, { check: () => Promise.resolve('wifi'), results: new Observable<ConnectivityResult>(() => undefined) });
  r.registerSingleton(AppLifecycle, { changes: NEVER } as unknown as AppLifecycle);
  // Lazy on purpose: the builder, and with it the counter, runs on the first get and not at
  // registration.
  r.registerLazySingleton(UrlLauncher, () => {
    launcherBuilds += 1;
    return { canLaunch: () => true, launch: () => Promise.resolve(true) };
  });
  return r;
}

let registry: RecordingGetIt;

beforeEach(() => {
  launcherBuilds = 0;
  registry = new RecordingGetIt();
});
// Puts console.error back after the analytics test has replaced it.
afterEach(() => vi.restoreAllMocks());

describe('InjectionModule.register', () => {
  it('makes the groups in their order, and the registry becomes ready over the device fakes', async () => {
    await InjectionModule.register(withDeviceFakes(registry), options());
    const firstOfEachGroup = [
      'AnalyticsRepository',
      'PlatformType',
      'HealthRepository',
      'PushMessagesService',
      'LoginRepository',
      'ProfileRepository',
      'AnnouncementRepository',
      'TrainingRepository',
      'LoginWithSocial',
      'SearchRepository',
    ].map((name) => registry.indexOf(name));
    // Needed before the order check: an unregistered name gives -1, and positions such as -1, 3, 8
    // are already ascending, so a lost first group would pass unnoticed.
    expect(firstOfEachGroup.every((at) => at >= 0)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default order is textual and puts 10 before 9.
    expect([...firstOfEachGroup].sort((a, b) => a - b)).toEqual(firstOfEachGroup);
    const base = ['PlatformType', 'DeviceScreenSize', 'DeviceType', 'Brightness', 'AtomicColors', 'AppEnvironment',
      'KeyValueStorage', 'HttpClient', 'PictureInPictureManager', 'CacheRepository', 'ApiService',
      'NavigationHistoryObserver', 'SettingsRepository', 'SetTheme', 'GetThemeStream', 'BlocManager', 'SettingsBloc',
      'AppBloc', 'HomeBloc', 'ActionBloc', 'CountryRepository', 'UniLinksRepository', 'AllowedOrientations',
      'AudioPlayerHandler', 'OrientationListener'];
    // The device fakes came first; what the module itself added keeps the table's order.
    const faked = new Set(['HttpClient']);
    // HttpClient is left out because the fakes registered it ahead of the module. PlatformType
    // leads the list and was shown to be present above, so a later name that is absent, at -1,
    // also breaks the ascending order.
    const own = base.filter((n) => !faked.has(n)).map((n) => registry.indexOf(n));
    expect([...own].sort((a, b) => a - b)).toEqual(own);

    await registry.allReady();
    expect(registry.get(AllowedOrientationsToken)).toEqual([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]);
    // The preferences start empty, so the finished start has no signed-in user.
    expect((await registry.get(GetAuthStatus.token).call()).token).toBeUndefined();
  });

  it.each([
    ['a phone', { widthPx: 1170, heightPx: 2532 }, [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]],
    [
      'a tablet',
      { widthPx: 2048, heightPx: 2732 },
      [DeviceOrientation.portraitUp, DeviceOrientation.landscapeLeft, DeviceOrientation.portraitDown, DeviceOrientation.landscapeRight],
    ],
  ])('on %s applies the allowed orientations of its device type and keeps them', async (_case, size, allowed) => {
    const setPreferredOrientations = vi.fn(() => Promise.resolve());
    const r = withDeviceFakes(registry);
    // Both fakes are removed first because registering a token that is still present throws. The
    // replacements give the screen size of the case and a spy in place of the silent orientation
    // setter.
    r.unregister(ScreenSizeChannel);
    r.unregister(Orientation);
    r.registerSingleton(ScreenSizeChannel, { invokeMethod: () => Promise.resolve(size) });
    r.registerSingleton(Orientation, { current: () => DeviceOrientation.portraitUp, changes: NEVER, setPreferredOrientations });
    await InjectionModule.register(r, options());
    await registry.allReady();
    // One call with the full list is expected, and the same list must then be readable from the
    // registry. Order counts, so the tablet's four orientations have to match in sequence.
    expect(setPreferredOrientations).toHaveBeenCalledExactlyOnceWith(allowed);
    expect(registry.get(AllowedOrientationsToken)).toEqual(allowed);
  });

  it('starts the background audio service with its configuration and a handler over it', async () => {
    const session = new FakeMediaSession();
    registry.registerSingleton(MediaSession, session);
    // The package id feeds the notification channel: 'com.example.fit' becomes
    // 'com.example.fit.channel.audio' in the configuration below.
    registry.registerSingleton(AppInfo, {
      get: () => Promise.resolve({ id: 'com.example.fit', name: 'Fit', version: '1.0', buildNumber: '7' }),
    });
    await InjectionModule.register(withDeviceFakes(registry), options());
    await registry.allReady();
    expect(session.configuration).toEqual({
      resumeOnClick: true,
      notificationChannelId: 'com.example.fit.channel.audio',
      notificationChannelName: 'Music playback',
      notificationIcon: 'mipmap/ic_launcher',
      showNotificationBadge: false,
      notificationClickStartsActivity: true,
      notificationOngoing: false,
      stopForegroundOnPause: true,
      fastForwardIntervalMs: 10000,
      rewindIntervalMs: 10000,
      preloadArtwork: false,
    });
    // The registered handler is the one the notification's buttons reach.
    const handler = registry.get(AudioPlayerHandlerToken);
    // Plays a one-clip lesson through the registered handler and then presses pause on the
    // session. The controller stops only if the session and the player are joined by that same
    // handler; a second handler would leave isPlaying true.
    const controller = playerRig(lesson([group('g', [clip('a', 60000)])]), { audioHandler: handler }).timeline();
    controller.play();
    session.press('pause');
    expect(controller.isPlaying).toBe(false);
    expect(session.metadata?.title).toBe('Урок');
  });

  it.each([
    ['DeviceType', 'async'],
    ['AudioPlayerHandler', 'async'],
    ['KeyValueStorage', 'async'],
    ['ApiService', 'async'],
    ['LoginRepository', 'async'],
    ['Brightness', 'singleton'],
    ['BlocManager', 'singleton'],
    ['GetAuthStatus', 'lazy'],
    ['GetConnectivityStream', 'lazy'],
    ['SavePracticAnswer', 'lazy'],
    ['SetTheme', 'factory'],
    ['Logout', 'factory'],
    ['StartTrainings', 'factory'],
    ['TrainingGroupItemBloc', 'factory'],
    ['LoginBloc', 'factory'],
  ] as const)('registers %s as %s', async (name, kind) => {
    await InjectionModule.register(withDeviceFakes(registry), options());
    // Kinds are recorded during registration, so there is no need to wait for allReady here.
    expect(registry.kindOf(name)).toBe(kind);
  });

  it('builds a lazy use case on its first use only, then shares it', async () => {
    await InjectionModule.register(withDeviceFakes(registry), options());
    await registry.allReady();
    // Still 0 after allReady, so nothing built at start-up asks for the launcher. The first get of
    // OpenLink raises it to 1, and the second returns the same object and leaves it at 1.
    expect(launcherBuilds).toBe(0);
    const first = registry.get(OpenLink.token);
    expect(launcherBuilds).toBe(1);
    expect(registry.get(OpenLink.token)).toBe(first);
    expect(launcherBuilds).toBe(1);
  });

  it('gives a new bloc for every request, each one registered with the bloc manager', async () => {
    // Blocs join the manager of the process registry, so this one runs on it.
    getIt.reset();
    await InjectionModule.register(withDeviceFakes(getIt), options());
    await getIt.allReady();
    const blocs = [getIt.get(CatalogBloc.token), getIt.get(CatalogBloc.token), getIt.get(SearchBloc.token)];
    // Two catalog blocs and one search bloc must be three distinct objects; a shared catalog bloc
    // would make the set's size 2.
    expect(new Set(blocs).size).toBe(3);
    const live = getIt.get(BlocManager.token).blocs;
    for (const bloc of blocs) expect(live).toContain(bloc);
    // Closes the blocs before the reset, while the manager they joined is still registered.
    await Promise.all(blocs.map((b) => b.close()));
    getIt.reset();
  });

  it.each([
    ['ApiService', (r: GetIt) => r.registerSingleton(ApiService, { marker: 'api' } as unknown as ApiService), ApiService],
    [
      'PushMessagesService',
      (r: GetIt) => r.registerSingleton(PushMessagesService, { marker: 'push' } as unknown as PushMessagesService),
      PushMessagesService,
    ],
    ['MediaSource', (r: GetIt) => r.registerSingleton(MediaSource, { marker: 'media' } as unknown as MediaSource), MediaSource],
    [
      'MediaRemoteStore',
      (r: GetIt) => r.registerSingleton(MediaRemoteStore, { marker: 'store' } as unknown as MediaRemoteStore),
      MediaRemoteStore,
    ],
  ] as const)('skips the guarded %s when it is already registered', async (_name, preset, token) => {
    const r = withDeviceFakes(registry);
    preset(r);
    const before = (r as GetIt).get(token as Token<unknown>);
    await InjectionModule.register(r, options());
    // Identity is what matters: the marker object put in beforehand must survive, which shows that
    // the module neither replaced it nor threw on the duplicate.
    expect((r as GetIt).get(token as Token<unknown>)).toBe(before);
  });

  it('styles the status bar from the stored theme where the platform has one', async () => {
    const styles: boolean[] = [];
    const preferences = new InMemoryPreferences();
    // Stored before the module runs, so the start reads the dark theme. The single recorded value,
    // true, means light content was requested exactly once.
    await preferences.set('theme', 'dark');
    const r = withDeviceFakes(registry, preferences);
    r.registerSingleton(StatusBar, { setStyle: (style) => styles.push(style.lightContent) });
    await InjectionModule.register(r, options());
    await r.allReady();
    expect(styles).toEqual([true]);
  });

  it('refuses any other service that is registered twice', async () => {
    const r = withDeviceFakes(registry);
    // OpenLink has no guard in the module, so its second registration rejects the whole register
    // call, in contrast to the four guarded services above.
    r.registerSingleton(OpenLink.token, {} as OpenLink);
    await expect(InjectionModule.register(r, options())).rejects.toThrow(DuplicateRegistrationError);
  });

  it('starts without analytics when its set-up fails, and reports that failure', async () => {
    // Keeps the expected report out of the test output and records it for the last assertion.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = withDeviceFakes(registry);
    // The failing package information makes the analytics set-up fail. AnalyticsRepository must
    // still be registered, and CatalogBloc, from a later group, shows that registration went on.
    r.registerSingleton(AppInfo, { get: () => Promise.reject(new Error('no package information')) });
    await InjectionModule.register(r, options());
    expect(r.isRegistered(AnalyticsRepository)).toBe(true);
    expect(r.isRegistered(CatalogBloc.token)).toBe(true);
    expect(errors.mock.calls.some((call) => String(call[0]).includes(ANALYTICS_SETUP_FAILURE_REASON))).toBe(true);
  });
});

describe('the registrations of a full start', () => {
  it('build every service and bloc without parameters', async () => {
    // Blocs join the manager of the process registry.
    getIt.reset();
    // The module runs on the recording registry, but blocs look for their manager in the process
    // registry, so one is placed there by hand before any bloc is built.
    getIt.registerSingleton(BlocManager.token, new BlocManager());
    await InjectionModule.register(withDeviceFakes(registry), options());
    await registry.allReady();
    expect(registry.registrationFailures).toEqual([]);
    const unbuilt: string[] = [];
    // Building can itself register tokens, as the training readers do when a repository first asks
    // for them. Those are appended to made, and an entry added during this loop is still visited.
    for (const { name } of registry.made) {
      const token = registry.tokenNamed(name);
      if (token === undefined || registry.takesParameters(name)) continue;
      // Failures are collected instead of ending the loop, so one run names every service that
      // cannot be built.
      try {
        registry.get(token);
      } catch (e) {
        // The browser facilities need a page; a Node process has no document or navigator.
        if (!(e instanceof ReferenceError)) unbuilt.push(`${name}: ${String(e)}`);
      }
    }
    expect(unbuilt).toEqual([]);
    await Promise.all(getIt.get(BlocManager.token).blocs.map((b) => b.close()));
    getIt.reset();
  });
});

describe('currentLoginToken', () => {
  it('gives no token while the sign-in repository is missing or not ready, then the stored one', async () => {
    const r = new GetIt();
    expect(currentLoginToken(r)).toBeUndefined();
    let ready: () => void = () => undefined;
    // The promise executor runs synchronously, so ready already holds the resolver when the next
    // statement runs. The repository's builder then stays pending until the test opens the gate.
    const gate = new Promise<void>((resolve) => (ready = resolve));
    r.registerSingletonAsync(LoginRepository, async () => {
      await gate;
      return { getAuthStatus: () => ({ token: 'stored' }) } as unknown as LoginRepository;
    });
    // Registered but not yet built: the call must give undefined here too, where a plain get could
    // not supply the repository.
    expect(currentLoginToken(r)).toBeUndefined();
    ready();
    // Opening the gate does not finish the builder at once, so the stored token can be read only
    // after this wait.
    await r.isReady(LoginRepository);
    expect(currentLoginToken(r)).toBe('stored');
  });
});
