/*
 * Renders the login views with real blocs, navigator and widgets, and replaces only the edges: use
 * cases, URL launcher and the opener of the start page. The setup before each test fills the
 * shared registry and the variables below, and the registry is emptied afterwards. Tests therefore
 * change a mock before they render or click, and read the outcome from the document, the navigator
 * stack and the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { registerBlocBasics } from '../../test_support/bloc_registry';
import { LoginBloc } from '../../domain/bloc/login/login_bloc';
import { ProfileBloc } from '../../domain/bloc/profile/profile_bloc';
import { LoginPushMessage } from '../../domain/models/login_push_message';
import { Profile } from '../../domain/models/profile';
import { PushLevel } from '../../domain/models/push_level';
import { User } from '../../domain/models/user';
import { getIt } from '../../domain/registry/get_it';
import type { AnonymousLogin } from '../../domain/use_cases/login/anonymous_login';
import { LoginResult } from '../../domain/use_cases/login/login_result';
import { LoginWithPhone } from '../../domain/use_cases/login/login_with_phone';
import { LoginWithSocial } from '../../domain/use_cases/login/login_with_social';
import type { LoginWithToken } from '../../domain/use_cases/login/login_with_token';
import type { ProfileUseCases } from '../../domain/bloc/profile/profile_bloc';
import { AppEnvironment } from '../../environment';
import { AppEnvironmentType } from '../../environment/app_environment_type';
import { settings } from '../../environment/settings';
import { UrlLauncher } from '../../platform/url_launcher';
import { KitPageOpeners, namedRouteOpeners } from '../common/kit_page_openers';
import { inKit, phone, registerPalette, tablet } from '../../test_support/kit_test_support';
import { Navigator } from '../navigation/navigator/navigator';
import { NavigatorView } from '../navigation/navigator/navigator_view';
import { Route } from '../navigation/navigator/route';
import { PreLoginPage } from './pre_login_page';
import { showLoginByPushDialog } from './show_login_by_push_dialog';
import { UserWidget } from './user_widget';

/**
 * Created afresh before each test, so calls and pages of one test are not counted in the next.
 */
let navigator: Navigator;
let launcher: { canLaunch: Mock<(url: string) => boolean>; launch: Mock<(url: string) => Promise<boolean>> };
let logout: Mock<() => Promise<void>>;
let openers: KitPageOpeners;

beforeEach(() => {
  registerBlocBasics();
  registerPalette(false);
  navigator = new Navigator();
  launcher = {
    canLaunch: vi.fn((_url: string) => true),
    launch: vi.fn((_url: string) => Promise.resolve(true)),
  };
  getIt.registerSingleton(UrlLauncher, launcher);
  // The second brand is chosen on purpose: the legal link cases below expect the main brand's
  // origin even here.
  getIt.registerSingleton(AppEnvironment.token, new AppEnvironment(AppEnvironmentType.quindelle, 'quollo_tarn-1', 'https://quindelle.test'));
  // Takes the same two parameters that the start page passes, the sign-in state and the token. The
  // token and anonymous logins succeed at once, without a network.
  getIt.registerFactoryParam(
    LoginBloc.token,
    (status, token: string | undefined) =>
      new LoginBloc(status, token, {
        loginWithPhone: new LoginWithPhone(),
        loginWithSocial: new LoginWithSocial(),
        loginWithToken: { call: () => Promise.resolve(LoginResult.success()) } as unknown as LoginWithToken,
        anonymousLogin: { call: () => Promise.resolve(LoginResult.success()) } as unknown as AnonymousLogin,
      }),
  );
  // Kept outside the factory below, so calls are counted whichever bloc instance makes them.
  logout = vi.fn(() => Promise.resolve());
  getIt.registerFactory(
    ProfileBloc.token,
    () =>
      new ProfileBloc({
        getProfile: { call: () => Promise.resolve(new Profile({ name: 'Текущий' })) },
        logout: { call: logout },
      } as unknown as ProfileUseCases),
  );
  // The other openers stay real; this one is a spy, so the push test can check its arguments
  // without the start page being built.
  openers = { ...namedRouteOpeners, openPreLoginPage: vi.fn(() => Promise.resolve(undefined)) };
  getIt.registerSingleton(KitPageOpeners, openers);
});
afterEach(() => getIt.reset());

/**
 * The page is pushed before the first render, and animation is off, so the assertions can follow
 * at once without waiting for a transition.
 */
function showPage(screenSize: { width: number; height: number }): void {
  void navigator.push(Route.page(() => <PreLoginPage />, { name: 'login' }));
  render(inKit(<NavigatorView navigator={navigator} animate={false} />, { screen: screenSize, dark: false }));
}

describe('UserWidget', () => {
  // A single name part must come out with no blank before or after it; only the pair is joined by
  // one space.
  it.each([
    ['a surname alone', { surname: 'Соколова' }, 'Соколова'],
    ['a name alone', { name: 'Анна' }, 'Анна'],
    ['both', { name: 'Анна', surname: 'Соколова' }, 'Анна Соколова'],
  ])('joins %s without stray blanks', (_case, fields, shown) => {
    render(inKit(<UserWidget user={new User(fields)} />));
    const line = document.querySelector('[data-user-widget] p');
    expect(line?.textContent).toBe(shown);
  });

  it('shows the e-mail and the phone under the name, and no name line without a name', () => {
    render(inKit(<UserWidget user={new User({ email: 'a@b.test', phone: '+79990000000' })} />));
    // The whole list is compared, so an empty paragraph for the absent name would fail the test,
    // as would a changed order.
    expect([...document.querySelectorAll('[data-user-widget] p')].map((p) => p.textContent)).toEqual([
      'a@b.test',
      '+79990000000',
    ]);
  });
});

describe('the login-by-push dialog', () => {
  // Opens the dialog over a catalogue page and returns the promise that settles when the dialog
  // closes. A test that needs the dialog open must not await it before closing, or it would wait
  // forever.
  function openDialog(message: LoginPushMessage): Promise<unknown> {
    void navigator.push(Route.page(() => <p>каталог</p>, { name: 'catalog' }));
    render(inKit(<NavigatorView navigator={navigator} animate={false} />));
    // A placeholder that lets the variable be assigned inside the `act` callback and returned
    // after it.
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showLoginByPushDialog(navigator, message);
    });
    return done;
  }

  it('without a user offers only "Войти", which logs out and opens the start page with the pushed token', async () => {
    void openDialog(new LoginPushMessage(PushLevel.received, 'pushed.token.jwt'));
    await screen.findByText('Выполнить вход');
    expect(document.querySelector('[data-user-widget]')).toBeNull();
    const card = document.querySelector('[data-dialog-card]');
    // `textContent` runs the title and the button label together without a space, so any further
    // text on the card would break the match.
    expect(card?.textContent).toBe('Выполнить входВойти');
    // The selector looks for a written `role` attribute, so a native button without one is not
    // listed, although `getByRole` would find it.
    expect([...(card?.querySelectorAll('[role="button"]') ?? [])].map((b) => b.textContent)).toEqual(['Войти']);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Войти' })));
    // The start page opens only after the logout promise has resolved and the bloc has emitted its
    // state, hence the wait.
    await vi.waitFor(() => expect(openers.openPreLoginPage).toHaveBeenCalledWith(navigator, { loginToken: 'pushed.token.jwt' }));
    expect(logout).toHaveBeenCalledOnce();
  });

  // Both ways out must end alike: the promise gives undefined, the catalogue is the only page
  // left, and there is neither a logout nor a new start page.
  it.each([
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closed by %s changes nothing', async (_case, close) => {
    const done = openDialog(new LoginPushMessage(PushLevel.received, 'pushed.token.jwt', new User({ name: 'Анна' })));
    await screen.findByText('Анна');
    await act(async () => void close());
    await expect(done).resolves.toBeUndefined();
    expect(navigator.stack.map((r) => r.name)).toEqual(['catalog']);
    expect(logout).not.toHaveBeenCalled();
    expect(openers.openPreLoginPage).not.toHaveBeenCalled();
  });

  // Missing, empty and blank tokens are treated alike, even when the push names a user.
  it.each([undefined, '', '  '])('is not shown for a push with the token %j', async (token) => {
    // Awaiting is fine here: no dialog opens, so the promise settles at once.
    await openDialog(new LoginPushMessage(PushLevel.clicked, token, new User({ name: 'Анна' })));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByText('Выполнить вход')).toBeNull();
  });
});

describe('PreLoginPage', () => {
  it('on a tablet puts the buttons on a card of radius 30 below the logo, with a slanted cover and no app bar logo', () => {
    showPage(tablet);
    const card = document.querySelector<HTMLElement>('[data-login-buttons]');
    expect(card?.style.borderRadius).toBe('30px');
    // The page scales the padding by the sizer but not the radius; at this screen size the scaled
    // padding is still 20.
    expect(card?.style.padding).toBe('20px');
    const logo = document.querySelector('main [data-app-logo]');
    expect(logo).not.toBeNull();
    // The result is a bit mask: the "following" bit is set when the card comes after the logo in
    // the document. If either element is missing, the 0 fails the check.
    expect(logo && card ? logo.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING : 0).toBeTruthy();
    expect(document.querySelector('[data-login-app-bar] [data-app-logo]')).toBeNull();
    expect(document.querySelector('[data-tablet-triangle]')).not.toBeNull();
    // The page passes no text to the tablet's button, so this label has to come from
    // `AppButton.main` itself.
    expect(screen.getByRole('button', { name: 'Войти или зарегистрироваться' })).toBeTruthy();
  });

  it('on a phone has the logo in the app bar only, no card and no slant', () => {
    showPage(phone);
    // On a phone the same container exists, but its style is written without the card's padding,
    // background and radius.
    expect(document.querySelector('[data-login-buttons]')?.getAttribute('style')).not.toContain('border-radius');
    expect(document.querySelector('main [data-app-logo]')).toBeNull();
    expect(document.querySelector('[data-login-app-bar] [data-app-logo]')).not.toBeNull();
    expect(document.querySelector('[data-tablet-triangle]')).toBeNull();
  });

  it.each([
    ['правилами использования', '/legal/public'],
    ['политикой персональных данных', '/legal/confidentiality'],
  ])('opens "%s" on the main brand site under the second brand', (text, path) => {
    showPage(phone);
    fireEvent.click(screen.getByRole('link', { name: text }));
    expect(launcher.launch).toHaveBeenCalledWith(`${settings.zorvathWebOrigin}${path}`);
  });

  it('does nothing for a legal link the launcher cannot open', () => {
    launcher.canLaunch.mockReturnValue(false);
    showPage(phone);
    fireEvent.click(screen.getByRole('link', { name: 'правилами использования' }));
    // The address was offered to the launcher, which shows that the click arrived and that the
    // refusal stopped it.
    expect(launcher.canLaunch).toHaveBeenCalledWith(`${settings.zorvathWebOrigin}/legal/public`);
    expect(launcher.launch).not.toHaveBeenCalled();
  });
});
