/*
 * Renders the root view against the shared registry, filled with stubs, and follows it from the
 * loading view to the first page, through theme changes and into a failed start. Each test
 * registers its services before rendering, because App asks the registry for readiness as soon as
 * it mounts. The empty `act` calls let pending promises and the state updates they cause settle
 * before anything is checked. The registry and the theme subject outlive a single test, so both
 * are put back between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../domain/repository/api_service';
import { FakePageApi } from '../tessary_core/page_api_test_support';
import { AppBloc } from '../domain/bloc/app/app_bloc';
import { BlocManager } from '../domain/bloc/base/bloc_manager';
import { AuthStatus } from '../domain/models/auth_status';
import { ThemeType } from '../domain/models/theme_type';
import { Token, getIt } from '../domain/registry/get_it';
import { AnalyticsRepository } from '../domain/repository/analytics_repository';
import { CountryRepository } from '../domain/repository/country_repository';
import { LoginBloc } from '../domain/bloc/login/login_bloc';
import type { AnonymousLogin } from '../domain/use_cases/login/anonymous_login';
import { GetAuthStatus } from '../domain/use_cases/login/get_auth_status';
import { LoginResult } from '../domain/use_cases/login/login_result';
import { LoginWithPhone } from '../domain/use_cases/login/login_with_phone';
import { LoginWithSocial } from '../domain/use_cases/login/login_with_social';
import type { LoginWithToken } from '../domain/use_cases/login/login_with_token';
import { GetThemeStream } from '../domain/use_cases/settings/get_theme_stream';
import { DeviceScreenSize } from '../environment/device_screen_size';
import { AtomicColors } from '../presentation/atomic/colors/atomic_colors';
import { Navigator } from '../presentation/navigation/navigator/navigator';
import { App } from './app';

/**
 * A BehaviorSubject hands its current value to each new subscriber, so the tree has a theme
 * without waiting for a change.
 */
const themes = new BehaviorSubject<ThemeType>(ThemeType.auto);
/**
 * A plain object, not an AnalyticsRepositoryImpl, so App skips adding a route observer to the
 * navigator. App writes initialScreenName on entry, and nothing here resets it between tests.
 */
const analytics = { initialScreenName: '', report: vi.fn(), setScreen: vi.fn(), identify: () => Promise.resolve(), resetIdentity: () => Promise.resolve() };

/**
 * Registers what App and its first pages ask for. The token decides the page: undefined leads to
 * the start page, while a string, whatever its content, counts as signed in and leads to the home
 * page.
 */
function registerCore(token: string | undefined): void {
  getIt.registerSingleton(DeviceScreenSize.token, new DeviceScreenSize(390, 844));
  getIt.registerSingleton(AtomicColors.token, new AtomicColors(false));
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  getIt.registerSingleton(ApiService, new FakePageApi());
  getIt.registerSingleton(AnalyticsRepository, analytics);
  getIt.registerFactory(GetThemeStream.token, () => ({ call: () => Promise.resolve(themes) }) as unknown as GetThemeStream);
  // App calls this only after the services it waits for are ready, so a closed gate also holds
  // back the sign-in.
  getIt.registerLazySingleton(
    GetAuthStatus.token,
    () => ({ call: () => Promise.resolve(new AuthStatus(token)) }) as unknown as GetAuthStatus,
  );
  getIt.registerFactoryParam(
    LoginBloc.token,
    (status: AuthStatus | undefined, loginToken: string | undefined) =>
      new LoginBloc(status, loginToken, {
        loginWithPhone: new LoginWithPhone(),
        loginWithSocial: new LoginWithSocial(),
        loginWithToken: { call: () => Promise.resolve(LoginResult.success()) } as unknown as LoginWithToken,
        anonymousLogin: { call: () => Promise.resolve(LoginResult.success()) } as unknown as AnonymousLogin,
      }),
  );
  // These streams neither emit nor complete, so the AppBloc receives nothing from them during a
  // test.
  const never = { call: () => Promise.resolve(NEVER) };
  getIt.registerFactory(
    AppBloc.token,
    () => new AppBloc(never, never, never, { call: () => Promise.resolve(new Subscription()) }),
  );
}

beforeEach(() => {
  getIt.reset();
  // Undoes the choice a previous test may have left in the shared subject.
  themes.next(ThemeType.auto);
});
afterEach(() => getIt.reset());

/**
 * Registers an async service that stays pending until the test opens it or makes it fail. Its
 * token is not among those App leaves out of its wait, so the loading view stays up meanwhile.
 * Call it before rendering.
 */
function gate(): { readonly open: () => void; readonly fail: () => void } {
  let open: () => void = () => undefined;
  let fail: () => void = () => undefined;
  getIt.registerSingletonAsync(
    new Token<number>('Gate'),
    () =>
      new Promise<number>((resolve, reject) => {
        open = () => resolve(1);
        fail = () => reject(new Error('store did not open'));
      }),
  );
  // The wrappers look up the variables at call time: the registry may run the factory after this
  // return, and returning `open` directly could then hand out the initial function that does
  // nothing.
  return { open: () => open(), fail: () => fail() };
}

describe('App', () => {
  // The last column holds functions because the page can be queried only once it has been
  // rendered.
  it.each([
    ['without a token', undefined, 'login', () => screen.getByRole('button', { name: 'Начать' })],
    ['with a token', 'stored-token', 'catalog', () => screen.getByRole('main', { name: 'Каталог' })],
  ])('shows the loading view until every service is ready, then %s its first page', async (_case, token, rootName, firstPage) => {
    registerCore(token);
    const g = gate();
    const navigator = new Navigator();
    render(<App brightness="light" navigator={navigator} restart={() => Promise.resolve()} />);
    await act(async () => undefined);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
    // The first route is pushed only after start-up, so nothing may be on the stack while loading.
    expect(navigator.stack).toHaveLength(0);

    await act(async () => g.open());
    expect(firstPage()).toBeTruthy();
    // The root's loading view is gone; the home page may still be loading its own content.
    const spinner = screen.queryByRole('progressbar');
    expect(spinner === null || firstPage().contains(spinner)).toBe(true);
    expect(analytics.initialScreenName).toBe(rootName);
    // Both first pages go under the same route name; only the analytics name tells them apart.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('shows the start page while the countries, which no first screen draws, still load', async () => {
    registerCore(undefined);
    // This promise never settles, so the start page can appear only if App leaves
    // CountryRepository out of its wait. Dropping the token from NOT_ON_FIRST_SCREEN would leave
    // the loading view up.
    getIt.registerSingletonAsync(CountryRepository, () => new Promise<CountryRepository>(() => undefined));
    render(<App brightness="light" navigator={new Navigator()} restart={() => Promise.resolve()} />);
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Начать' })).toBeTruthy();
  });

  it('re-themes the tree when the theme choice changes, keeping the platform brightness for automatic', async () => {
    registerCore(undefined);
    render(<App brightness="dark" navigator={new Navigator()} restart={() => Promise.resolve()} />);
    // A function, so that each check reads the attribute afresh after the tree has changed.
    const shown = () => document.querySelector('[data-brightness]')?.getAttribute('data-brightness');
    await act(async () => undefined);
    expect(shown()).toBe('dark');
    await act(async () => themes.next(ThemeType.light));
    expect(shown()).toBe('light');
    await act(async () => themes.next(ThemeType.auto));
    // Going back to automatic must give dark, the brightness passed at the start, and not keep the
    // light theme chosen in between.
    expect(shown()).toBe('dark');
  });

  it('offers a retry when a service fails to start, and starts over on it', async () => {
    // Keeps the expected failure out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerCore(undefined);
    const g = gate();
    const restart = vi.fn(() => Promise.resolve());
    render(<App brightness="light" navigator={new Navigator()} restart={restart} />);
    await act(async () => undefined);
    // By now App is mounted and waiting, so this covers a failure during the wait, not one
    // recorded before it.
    await act(async () => g.fail());
    const retry = screen.getByRole('button', { name: 'Повторить попытку' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => fireEvent.click(retry));
    // Only the call is checked: the stub resolves without registering anything anew, so the page
    // after the retry is not part of this test.
    expect(restart).toHaveBeenCalledOnce();
  });
});
