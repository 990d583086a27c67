/*
 * Drives the home page through the streams behind `AppBloc` and checks what each event leads to: a
 * launched link, an entry on the navigator's stack or a snack bar. The streams, the launch mock
 * and the navigator are module variables that `beforeEach` replaces and registers, so `showHome`
 * picks up the current test's set. Each test shows the page first, then emits inside `act`, and
 * only then looks at the result.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../domain/repository/api_service';
import { FakePageApi } from '../../tessary_core/page_api_test_support';
import { AppBloc } from '../../domain/bloc/app/app_bloc';
import type { PictureInPictureValue } from '../../domain/bloc/app/picture_in_picture_value';
import { BlocManager } from '../../domain/bloc/base/bloc_manager';
import { LoginPushMessage } from '../../domain/models/login_push_message';
import { OpenPagePushMessage } from '../../domain/models/open_page_push_message';
import { PushLevel } from '../../domain/models/push_level';
import type { PushMessage } from '../../domain/models/push_message';
import { getIt } from '../../domain/registry/get_it';
import { LaunchInApp } from '../../domain/use_cases/links/launch_in_app';
import { DeviceScreenSize } from '../../environment/device_screen_size';
import { BlocProvider } from '../bloc_react';
import { UiHelper } from '../common/sizer/ui_helper';
import { AtomicColors } from '../atomic/colors/atomic_colors';
import { AppTheme } from '../themes/app_theme';
import { Themes } from '../themes/themes';
import { NavigationHistoryObserver } from '../navigation/navigator/navigation_history_observer';
import { Navigator } from '../navigation/navigator/navigator';
import { Route } from '../navigation/navigator/route';
import { RouteContext } from '../navigation/navigator/route_context';
import { HomePage } from './home_page';

const streams = () => ({
  connectivity: new Subject<boolean>(),
  pictureInPicture: new Subject<PictureInPictureValue>(),
  push: new Subject<PushMessage>(),
});
let s = streams();
let launch = vi.fn();
let navigator = new Navigator();

// The registry is shared by the whole module, so it is emptied before being filled again. The same
// `navigator` object is registered and kept in the variable, which lets a test read the stack the
// page acts on.
beforeEach(() => {
  getIt.reset();
  s = streams();
  launch = vi.fn(() => Promise.resolve());
  navigator = new Navigator();
  getIt.registerSingleton(DeviceScreenSize.token, new DeviceScreenSize(390, 844));
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  getIt.registerSingleton(ApiService, new FakePageApi());
  // Only `call` is supplied, as that is all the page uses to follow a link; the cast covers the
  // rest of the type.
  getIt.registerSingleton(LaunchInApp.token, { call: launch } as unknown as LaunchInApp);
  getIt.registerSingleton(Navigator.token, navigator);
  getIt.registerSingleton(NavigationHistoryObserver.token, new NavigationHistoryObserver());
});
afterEach(() => getIt.reset());

/** The home page, drawn on `route` when one is given (as the navigator draws it), else on its own. */
async function showHome(route?: Route): Promise<void> {
  // Wraps a subject in the shape of a use case: `call` resolves to the stream instead of returning
  // it directly.
  const of = <T,>(stream: Subject<T>) => ({ call: () => Promise.resolve(stream.asObservable()) });
  const create = () =>
    new AppBloc(of(s.connectivity), of(s.pictureInPicture), of(s.push), { call: () => Promise.resolve(new Subscription()) });
  render(
    <UiHelper>
      <AppTheme data={Themes.theme('light', new AtomicColors(false))}>
        <BlocProvider type={AppBloc} create={create}>
          <RouteContext.Provider value={route}>
            <HomePage />
          </RouteContext.Provider>
        </BlocProvider>
      </AppTheme>
    </UiHelper>,
  );
  // The streams come out of promises, so they cannot be subscribed to during the render itself.
  // This empty async `act` lets those promises settle; a plain `Subject` replays nothing, and an
  // event emitted earlier would be lost.
  await act(async () => undefined);
}

describe('HomePage', () => {
  it.each([
    ['tapped in the notification', PushLevel.clicked, 1],
    ['that started the application', PushLevel.launched, 1],
    ['received while in front', PushLevel.received, 0],
  ])('follows a page push %s only when it did not arrive in front', async (_case, level, launches) => {
    await showHome();
    await act(async () => s.push.next(new OpenPagePushMessage(level, 'https://example.test/trainings/7')));
    // Clicked and launched pushes each open the link once; a received one is ignored, because the
    // page must not leave the application while the user is in it.
    expect(launch).toHaveBeenCalledTimes(launches);
    if (launches > 0) expect(launch).toHaveBeenCalledWith('https://example.test/trainings/7');
  });

  it('while its route is on the stack follows pushes; once the start page replaced it, opens nothing', async () => {
    const home = Route.page(() => null, { name: 'catalog' });
    // The page looks for its own route in the stack by identity, so the very object pushed here
    // must also be given to `showHome`. Without the push the listener would return early and the
    // first link would not open.
    void navigator.push(home);
    await showHome(home);
    await act(async () => s.push.next(new OpenPagePushMessage(PushLevel.clicked, 'https://example.test/trainings/7')));
    expect(launch).toHaveBeenCalledTimes(1);

    // Signed out: the start page takes the home page's place while the home page still leaves.
    void navigator.pushAndRemoveUntil(Route.page(() => null, { name: 'login' }), () => false);
    // The page is still mounted and still listening at this point. Its route has left the stack,
    // so both a page push and a login push have to stop at that check.
    await act(async () => s.push.next(new OpenPagePushMessage(PushLevel.clicked, 'https://example.test/trainings/8')));
    await act(async () => s.push.next(new LoginPushMessage(PushLevel.clicked, 'push-token')));
    expect(launch).toHaveBeenCalledTimes(1);
    // A login dialog would have added a second entry, so the lone "login" shows that the second
    // push opened nothing either.
    expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
  });

  it('opens the login-by-push dialog for a login push', async () => {
    await showHome();
    await act(async () => s.push.next(new LoginPushMessage(PushLevel.clicked, 'push-token')));
    // No route was given, so the stack check is skipped, and the stack started empty: its single
    // entry is the dialog.
    expect(navigator.stack).toHaveLength(1);
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'Соединение с интернетом потеряно', 'rgb(251, 79, 84)'],
    [true, 'Соединение с интернетом восстановлено', 'rgba(0, 0, 0, 0.5)'],
  ])('shows the connectivity snack bar for online=%s', async (online, text, background) => {
    await showHome();
    await act(async () => s.connectivity.next(online));
    // The text may sit deeper than the coloured box, so the search climbs to the nearest ancestor
    // with an inline background. For the offline bar, 0xfffb4f54 splits into opaque alpha and 251,
    // 79, 84.
    const bar = screen.getByText(text).closest('[style*="background"]');
    expect(bar instanceof HTMLElement ? bar.style.background : undefined).toBe(background);
  });
});
