/*
 * Tests the settings page against real settings storage, repository and bloc, with in-memory
 * preferences below them and fakes for health, analytics and app info. Each test calls `setUp`,
 * which fills the service registry and the variables shared by the file, and then `openPage`,
 * which renders from those variables; the order can't be swapped. Checks read the accessible roles
 * on screen and the `writes` log, which records each string that reaches the storage.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStorageImpl } from '../../../data/key_value_storage_impl';
import { SettingsRepositoryImpl } from '../../../data/repository/settings_repository_impl';
import { BlocManager } from '../../../domain/bloc/base/bloc_manager';
import { SettingsBloc } from '../../../domain/bloc/settings/settings_bloc';
import { ThemeType } from '../../../domain/models/theme_type';
import { getIt } from '../../../domain/registry/get_it';
import { AnalyticsRepository } from '../../../domain/repository/analytics_repository';
import type { HealthRepository as Health } from '../../../domain/repository/health_repository';
import { HealthRepository } from '../../../domain/repository/health_repository';
import { GetThemeStream } from '../../../domain/use_cases/settings/get_theme_stream';
import { SetTheme } from '../../../domain/use_cases/settings/set_theme';
import { AppEnvironment } from '../../../environment';
import { AppEnvironmentType } from '../../../environment/app_environment_type';
import { AppInfo } from '../../../platform/app_info';
import { InMemoryPreferences } from '../../../platform/preferences.memory';
import { AtomicColors } from '../../atomic/colors/atomic_colors';
import { inKit } from '../../../test_support/kit_test_support';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { SettingsPage } from './settings_page';

/**
 * A health store that remembers its connection and can delay its answers, so that a test can look
 * at the loading state before letting it pass.
 */
class FakeHealth implements Health {
  readonly isAvailable = true;
  connected: boolean;
  /**
   * The resolvers of the `isConnected` calls made while `hold` was true, in the order of asking.
   */
  answers: ((value: boolean) => void)[] = [];
  /** Holds every answer until the test lets it go. */
  hold = false;
  /**
   * A spy with working behaviour: it counts calls for the assertions and also changes what
   * `isConnected` answers next.
   */
  readonly connect = vi.fn(async () => {
    this.connected = true;
    return true;
  });
  readonly disconnect = vi.fn(async () => {
    this.connected = false;
  });

  constructor(connected: boolean) {
    this.connected = connected;
  }
  isConnected(): Promise<boolean> {
    if (!this.hold) return Promise.resolve(this.connected);
    // The promise stays pending until `release` calls the stored resolver.
    return new Promise((resolve) => this.answers.push(resolve));
  }
  release(): void {
    this.hold = false;
    // `splice(0)` empties the list as it hands the resolvers over, so each is called once. They
    // get the state at release time, not the one at the time of asking.
    for (const answer of this.answers.splice(0)) answer(this.connected);
  }
  addWorkout(): Promise<void> {
    return Promise.resolve();
  }
  shouldGetPermissionOnStart(): boolean {
    return false;
  }
  setShouldGetPermissionOnStart(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The default for tests that are not about health. Connecting or disconnecting rejects, so it
 * can't pass for a working store.
 */
const noHealth: Health = {
  isAvailable: false,
  isConnected: () => Promise.resolve(false),
  connect: () => Promise.reject(new Error('unavailable')),
  disconnect: () => Promise.reject(new Error('unavailable')),
  addWorkout: () => Promise.resolve(),
  shouldGetPermissionOnStart: () => false,
  setShouldGetPermissionOnStart: () => Promise.resolve(),
};

let preferences: InMemoryPreferences;
let repository: SettingsRepositoryImpl;
let palette: AtomicColors;
/**
 * Entries such as `skip=never`, in the order they were written; `setUp` starts a new list for each
 * test.
 */
let writes: string[];
let navigator: Navigator;

/**
 * Builds everything anew for one test. Without arguments there are no stored values, no health
 * store and the first brand.
 */
async function setUp({
  stored = {},
  health = noHealth,
  brand = AppEnvironmentType.zorvath,
}: { stored?: Record<string, string>; health?: Health; brand?: AppEnvironmentType } = {}): Promise<void> {
  // Values are stored as JSON, so a plain `dark` goes in as `"dark"` with its quotes.
  preferences = new InMemoryPreferences(
    new Map(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  const storage = await KeyValueStorageImpl.open(preferences);
  writes = [];
  // The original is bound before it is replaced, so the wrapper below can call it without calling
  // itself and `this` still points at the storage.
  const setString = storage.setString.bind(storage);
  storage.setString = (key, value) => {
    writes.push(`${key}=${value}`);
    return setString(key, value);
  };
  palette = new AtomicColors(false);
  // Takes the same palette object that is registered below and passed to the view, so a theme
  // change made by the repository is seen by all of them.
  repository = new SettingsRepositoryImpl(palette, storage, 'light');
  getIt.registerSingleton(AtomicColors.token, palette);
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  getIt.registerSingleton(AnalyticsRepository, {
    initialScreenName: '',
    report: () => undefined,
    setScreen: () => undefined,
    identify: () => Promise.resolve(),
  resetIdentity: () => Promise.resolve(),
  });
  // A factory and not a singleton: the bloc is created when it is asked for, on top of this test's
  // repository.
  getIt.registerFactory(
    SettingsBloc.token,
    () => new SettingsBloc(new SetTheme(repository), new GetThemeStream(repository), repository),
  );
  getIt.registerSingleton(HealthRepository, health);
  getIt.registerSingleton(
    AppEnvironment.token,
    new AppEnvironment(brand, 'quollo_tarn-245', 'https://zorvath.example'),
  );
  getIt.registerSingleton(AppInfo, {
    get: () =>
      Promise.resolve({ id: 'com.zorvath.app', name: 'Zorvath', version: '2.3.1', buildNumber: '245' }),
  });
  navigator = new Navigator();
  // The registry and the `Themed` view must hold the same navigator, or dialogs opened through one
  // would not appear in the other.
  getIt.registerSingleton(Navigator.token, navigator);
}

/** Re-themes the whole tree from the theme stream, the way the root view does. */
function Themed(): ReactNode {
  const [theme, setTheme] = useState(repository.themeType);
  // The empty dependency list gives one subscription per mount, and the cleanup ends it, so a
  // finished test's tree no longer listens.
  useEffect(() => {
    const subscription = repository.getThemeTypeStream().subscribe(setTheme);
    return () => subscription.unsubscribe();
  }, []);
  return inKit(<NavigatorView navigator={navigator} animate={false} />, {
    dark: theme === ThemeType.dark,
    colors: palette,
  });
}

async function openPage(): Promise<void> {
  // Not awaited: the promise of a pushed route settles when that route closes, which would block
  // the test here.
  void navigator.push(Route.page(() => <SettingsPage />, { name: 'settings' }));
  render(<Themed />);
  // App info arrives through a promise, so the version line can't be awaited with a plain `get`
  // query; finding it means the page has loaded that far.
  await screen.findByText(/^Версия /);
}

const headings = (): string[] => screen.getAllByRole('heading').map((h) => h.textContent ?? '');
const option = (name: string) => screen.getByRole('radio', { name });

// The registry is global, so it is emptied on both sides of a test and no registration leaks into
// the next one.
beforeEach(() => getIt.reset());
afterEach(() => getIt.reset());

describe('SettingsPage', () => {
  it('without a health store starts with the skip section right after the title', async () => {
    await setUp();
    await openPage();
    // The whole list is compared, so an extra health heading would fail the test as surely as a
    // missing one.
    expect(headings()).toEqual([
      'Настройки',
      'Пропускать объяснения',
      'Предлагать перемотку к\u00a0следующему упражнению',
      'Тема приложения',
    ]);
    // A string query matches the full text, so `Версия 2.3.1 (245)` would not satisfy it: this
    // brand shows no build number.
    expect(screen.getByText('Версия 2.3.1')).toBeTruthy();
    // The stored defaults: skip on repeat, section jumps on.
    expect(option('При повторном выполнении').getAttribute('aria-checked')).toBe('true');
    expect(option('Да (если доступно)').getAttribute('aria-checked')).toBe('true');
  });

  it('shows the health row loading, then connected; cancelling keeps it, confirming disconnects, a tap connects again', async () => {
    const health = new FakeHealth(true);
    // Set before the page opens, so that its first question about the connection is already held
    // back.
    health.hold = true;
    await setUp({ health, brand: AppEnvironmentType.quindelle });
    await openPage();
    expect(headings()[1]).toBe('Подключение к «Здоровью»');
    expect(
      screen.getByText(
        'Quindelle может передавать информацию о выполненных тренировках в приложение «Здоровье»',
      ),
    ).toBeTruthy();
    const row = screen.getByRole('button', { name: /Загрузка/ });
    // A tap while the state is still unknown must have no effect, hence no dialog on the next
    // line.
    fireEvent.click(row);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Resolving the held answers updates the page's state, so it happens inside `act`.
    act(() => health.release());
    await screen.findByRole('button', { name: 'Подключено' });

    fireEvent.click(screen.getByRole('button', { name: 'Подключено' }));
    const question = await screen.findByText(
      'Вы действительно хотите отключить интеграцию с приложением "Здоровье"?',
    );
    // The search for the close button is limited to the dialog that holds the question.
    const dialog = question.closest('[role="dialog"]') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByRole('button', { name: 'Подключено' });
    // Cancelling must leave the store untouched; looking at the label alone would not show a
    // disconnect followed by a new connect.
    expect(health.disconnect).not.toHaveBeenCalled();
    expect(health.connect).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Подключено' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Отключить' }));
    await screen.findByRole('button', { name: 'Подключить' });
    expect(health.disconnect).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Подключить' }));
    await screen.findByRole('button', { name: 'Подключено' });
    expect(health.connect).toHaveBeenCalledTimes(1);
  });

  it('stores "Никогда" once; a tap on the selected option stores nothing', async () => {
    await setUp();
    await openPage();
    fireEvent.click(option('Никогда'));
    expect(option('Никогда').getAttribute('aria-checked')).toBe('true');
    expect(option('При повторном выполнении').getAttribute('aria-checked')).toBe('false');
    await waitFor(() => expect(writes).toEqual(['skip=never']));
    fireEvent.click(option('Никогда'));
    // Gives an unwanted second write 20 ms to show up. Without the wait the next check would pass
    // before such a write could happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(writes).toEqual(['skip=never']);
    expect(option('Никогда').getAttribute('aria-checked')).toBe('true');
  });

  it('keeps the choices of both lists when the dark tab re-themes the page', async () => {
    await setUp();
    await openPage();
    const page = document.querySelector('[data-theme]');
    expect(page?.getAttribute('data-theme')).toBe('light');
    // One choice in each list before the theme changes, both different from the defaults, so a
    // list reset by the redraw would be noticed.
    fireEvent.click(option('Никогда'));
    fireEvent.click(option('Нет'));
    fireEvent.click(screen.getByRole('tab', { name: 'Тёмная' }));
    await waitFor(() =>
      expect(document.querySelector('[data-theme]')?.getAttribute('data-theme')).toBe('dark'),
    );
    // The palette was built as light, so this shows that the same object was switched and not
    // replaced by another.
    expect(palette.isDark).toBe(true);
    expect(option('Никогда').getAttribute('aria-checked')).toBe('true');
    expect(option('Нет').getAttribute('aria-checked')).toBe('true');
    expect(option('При повторном выполнении').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('tab', { name: 'Тёмная' }).getAttribute('aria-selected')).toBe('true');
    // The log follows the order of the three taps, and its exact length shows that the redraw
    // stored nothing again.
    await waitFor(() => expect(writes).toEqual(['skip=never', 'control=usual', 'theme=dark']));
  });

  it.each([
    ['auto', 'Авто'],
    ['dark', 'Тёмная'],
    ['light', 'Светлая'],
  ])('with the stored theme %s the tabs start on %s', async (theme, tab) => {
    await setUp({ stored: { theme } });
    await openPage();
    // Filtering all the tabs also proves that no second tab is selected: a stored `auto` must give
    // exactly `['Авто']`.
    const selected = screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true');
    expect(selected.map((t) => t.getAttribute('aria-label'))).toEqual([tab]);
  });
});
