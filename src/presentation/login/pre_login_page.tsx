/*
 * Builds the start page around one `LoginBloc`, made from the stored sign-in state and an optional
 * token. The buttons either send the anonymous login to that bloc or open the web login sheet with
 * the same bloc, so a result reached in the sheet also arrives here. The consumer turns bloc
 * states into views: the success widget after a registration, the start body otherwise.
 */
import { useCallback, type ReactNode } from 'react';
import { ShowHomePage } from '../../domain/bloc/base/show_home_page';
import type { BlocState } from '../../domain/bloc/base/bloc_state';
import { AnonymousLoginEvent } from '../../domain/bloc/login/anonymous_login_event';
import { LoginBloc } from '../../domain/bloc/login/login_bloc';
import { SuccessRegistrationState } from '../../domain/bloc/login/success_registration_state';
import type { AuthStatus } from '../../domain/models/auth_status';
import { getIt } from '../../domain/registry/get_it';
import { AnalyticsRepository } from '../../domain/repository/analytics_repository';
import { argbToCss } from '../atomic/colors/argb';
import { useBloc } from '../bloc_react/use_bloc';
import { AppBlocConsumer } from '../common/app_bloc_consumer/app_bloc_consumer';
import { AppButton } from '../common/app_button/app_button';
import { AppLogo } from '../common/app_scaffold/app_logo';
import { assetUrl } from '../common/assets/app_assets';
import { zeroInsets } from '../common/sizer/dimension_measures';
import { useSizer } from '../common/sizer/sizer_context';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { useColors } from '../themes/theme_context';
import { ConsentLine } from './consent_line';
import { LoginPageContainer } from './login_page_container';
import { openLoginPage } from './open_login_page';
import { buildRegistrationSuccessWidget } from './registration_success_widget';
import { TabletTrianglePainter } from './tablet_triangle_painter';

export const PRE_LOGIN_COVER = 'assets/pre_login_cover.jpg';

export interface PreLoginPageProps {
  /** The stored sign-in state, handed to the bloc. */
  readonly authStatus?: AuthStatus;
  /** A token to sign in with at once (a login push). */
  readonly loginToken?: string;
}

/**
 * Turns an unlimited width into undefined, which leaves `maxWidth` out of the style: 480 stays
 * 480, `Infinity` becomes undefined.
 */
function finite(limit: number): number | undefined {
  return Number.isFinite(limit) ? limit : undefined;
}

/**
 * Takes the height that the rows below it leave over. `minHeight: 0` lets it shrink on low
 * screens, so the picture gives way before the buttons do.
 */
function Cover({ tablet }: { readonly tablet: boolean }): ReactNode {
  const colors = useColors();
  // `objectFit: 'cover'` fills the box without distortion and crops what does not fit. When there
  // is no asset address, `src` is left out.
  const image = (
    <img
      src={assetUrl(PRE_LOGIN_COVER) ?? undefined}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
  // On tablets the triangle is painted over the picture in black or white by the theme. Its box is
  // as high as the cover but sits one pixel lower, and `overflow: 'hidden'` cuts off the pixel
  // that sticks out.
  return (
    <div data-pre-login-cover="" style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
      {image}
      {tablet && (
        <div style={{ position: 'absolute', inset: 0, top: 1, bottom: -1 }}>
          <TabletTrianglePainter color={colors.isDark ? 0xff000000 : 0xffffffff} />
        </div>
      )}
    </div>
  );
}

function PreLoginBody(): ReactNode {
  // The bloc that `PreLoginPage` creates, so this body works only inside that page's builder.
  const bloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  const sizer = useSizer();
  const colors = useColors();
  const tablet = sizer.valueDimensions.tablet;
  const m = (v: number): number => sizer.multiply(v);
  const limit = finite(sizer.limitDimensions.login);
  // Handing over the bloc matters: without it the sheet would create its own, and this page would
  // not see the states of the web login.
  const login = (): void => void openLoginPage(navigator, bloc);
  // Only sends the event; what follows depends on the states the bloc emits.
  const start = (): void => bloc.add(new AnonymousLoginEvent());

  // The transparent bar lies over the body, so the cover reaches the top of the screen. The white
  // logo colour affects phones only: on tablets the container's bar has no logo, and the page
  // places one under the cover instead.
  return (
    <LoginPageContainer inset={zeroInsets} appBarColor={0x00000000} logoColor={0xffffffff} extendBodyBehindAppBar showBack={false}>
      <main aria-label="Начало" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Cover tablet={tablet} />
        {tablet && (
          <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
            <AppLogo height={m(41)} />
          </div>
        )}
        <div style={{ height: m(32), flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'center', padding: `0 ${m(16)}px`, flex: 'none' }}>
          <div
            data-login-buttons=""
            style={{
              boxSizing: 'border-box',
              width: '100%',
              maxWidth: limit,
              display: 'flex',
              flexDirection: 'column',
              ...(tablet
                ? {
                    padding: m(20),
                    background: argbToCss(colors.isDark ? 0xff17171c : 0xffececec),
                    borderRadius: 30,
                  }
                : {}),
            }}
          >
            {AppButton.primary(start, 'Начать')}
            <div style={{ height: m(16) }} />
            {tablet ? AppButton.main(login) : AppButton.secondary(login, 'Войти или зарегистрироваться')}
          </div>
        </div>
        <div style={{ height: m(16), flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'center', padding: `0 ${m(16)}px`, flex: 'none' }}>
          <div style={{ width: '100%', maxWidth: limit }}>
            <ConsentLine />
          </div>
        </div>
        <div style={{ height: m(16), flex: 'none' }} />
      </main>
    </LoginPageContainer>
  );
}

/**
 * The first page of a user without a login token: an anonymous start, the brand's web login and
 * the consent to the legal pages. Opened with a login token, it signs in with it by itself.
 */
export function PreLoginPage({ authStatus, loginToken }: PreLoginPageProps): ReactNode {
  // Reads both parameters when the bloc is made. The callback changes only with them, so an
  // ordinary render hands the consumer the same function.
  const create = useCallback(() => getIt.get(LoginBloc.token, authStatus, loginToken), [authStatus, loginToken]);
  // Records the registration as a screen in analytics. It depends on no props, so one function
  // serves for the life of the page.
  const listener = useCallback((state: BlocState) => {
    if (state instanceof SuccessRegistrationState) getIt.get(AnalyticsRepository).setScreen('registered');
  }, []);
  // `ShowHomePage` causes no rebuild, so the current view stays as it is when that state arrives.
  // Every other state goes through the builder, where only a successful registration replaces the
  // start body.
  return (
    <AppBlocConsumer<LoginBloc, BlocState>
      type={LoginBloc}
      create={create}
      showLoading
      buildWhen={(_previous, current) => !(current instanceof ShowHomePage)}
      listener={listener}
      builder={(state) =>
        state instanceof SuccessRegistrationState ? buildRegistrationSuccessWidget() : <PreLoginBody />
      }
    />
  );
}

