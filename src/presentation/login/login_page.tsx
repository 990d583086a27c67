import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BlocState } from '../../domain/bloc/base/bloc_state';
import { ShowHomePage } from '../../domain/bloc/base/show_home_page';
import { LoginBloc } from '../../domain/bloc/login/login_bloc';
import { SuccessRegistrationState } from '../../domain/bloc/login/success_registration_state';
import { getIt } from '../../domain/registry/get_it';
import { AnalyticsRepository } from '../../domain/repository/analytics_repository';
import { KeyValueStorage } from '../../domain/repository/key_value_storage';
import { AppEnvironment } from '../../environment';
import { settings } from '../../environment/settings';
import { WebViewFactory } from '../../platform/web_view';
import { AppBlocConsumer } from '../common/app_bloc_consumer/app_bloc_consumer';
import { ActionBarButton } from '../common/app_scaffold/action_bar_button';
import { kitPageOpeners } from '../common/kit_page_openers';
import { ErrorPage } from '../common/offline/error_page';
import { NoConnectionPage } from '../common/offline/no_connection_page';
import { followConnectivity, queryOnline } from '../common/offline/online_status';
import { LoadingWidget } from '../common/views/loading_widget';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { WebLoginSession, loginSiteOrigin, type WebLoginState } from './web_login_session';

/**
 * Builds the web view and its session as a pair with one owner. `dispose` closes the session
 * first, while the web view it works with still exists, and then disposes the web view.
 */
function createSession(): { session: WebLoginSession; dispose: () => void; attach: (host: HTMLElement) => () => void } {
  const webView = getIt.get(WebViewFactory).create();
  const origin = loginSiteOrigin(getIt.get(AppEnvironment.token).type, settings);
  const session = new WebLoginSession(webView, getIt.get(KeyValueStorage), origin, (e) =>
    getIt.get(AnalyticsRepository).report(e, 'Web login error'),
  );
  return {
    session,
    attach: (host) => webView.attach(host),
    dispose: () => {
      session.close();
      webView.dispose();
    },
  };
}

/**
 * The back arrow for the site's own history. It is rendered only while the page is visible and the
 * session reports `canGoBack`.
 */
function BackArrow({ onTap }: { readonly onTap: () => void }): ReactNode {
  return (
    <ActionBarButton alignment="centerLeft" label="Назад" onTap={onTap}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 12H4M11 5l-7 7 7 7" fill="none" stroke="#000000" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </ActionBarButton>
  );
}

/** Whether the device is offline, asked once `failed` is set and followed while it stays set. */
function useOfflineWhile(failed: boolean): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    if (!failed) return undefined;
    let live = true;
    queryOnline().then(
      (online) => {
        if (live && online !== undefined) setOffline(!online);
      },
      () => undefined,
    );
    const stop = followConnectivity((online) => setOffline(!online));
    return () => {
      live = false;
      stop();
    };
  }, [failed]);
  return failed && offline;
}

/** The site's login page in the web view; the stored token opens the home page. */
function LoginPageContent(): ReactNode {
  const navigator = useNavigator();
  const [web] = useState(createSession);
  const host = useRef<HTMLDivElement>(null);
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = web.session.states.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [web],
  );
  const state: WebLoginState = useSyncExternalStore(subscribe, () => web.session.state);

  useEffect(() => {
    const element = host.current;
    const detach = element === null ? undefined : web.attach(element);
    web.session.start().catch((e: unknown) => getIt.get(AnalyticsRepository).report(e, 'Web login error'));
    return () => {
      detach?.();
      web.dispose();
    };
  }, [web]);

  const done = state.loaded && state.tokenReceived;
  useEffect(() => {
    if (!done) return undefined;
    // After the current frame, so the sheet is not torn down inside its own update.
    const timer = setTimeout(() => void kitPageOpeners().openHomePage(navigator), 0);
    return () => clearTimeout(timer);
  }, [done, navigator]);

  const showPage = state.loaded && !done && !state.failed;
  const offline = useOfflineWhile(state.failed && !done);
  return (
    <div data-web-login="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div
        style={{
          height: 56,
          flex: 'none',
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          visibility: showPage ? 'visible' : 'hidden',
        }}
      >
        <div style={{ width: 56, height: '100%' }}>
          {showPage && state.canGoBack && <BackArrow onTap={() => void web.session.goBack()} />}
        </div>
      </div>
      {/* One host for the life of the page: moving a frame in the document would reload it. */}
      <div ref={host} data-web-view-host="" style={{ flex: 1, minHeight: 0, visibility: showPage ? 'visible' : 'hidden' }} />
      {!state.loaded && !state.failed && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <LoadingWidget />
        </div>
      )}
      {state.failed && !done && (
        // The sheet is white for the site; the app's own page over it takes the theme's background,
        // which its texts and buttons are drawn for.
        <div style={{ position: 'absolute', inset: 0, background: 'var(--color-background)' }}>
          {/* Offline, the site did not fail: the user is told so, not that it is being mended. */}
          {offline ? (
            <NoConnectionPage onRetry={() => web.session.retry()} />
          ) : (
            <ErrorPage onRefresh={() => web.session.retry()} />
          )}
        </div>
      )}
    </div>
  );
}

/** The brand site's login and registration, inside the login sheet. */
export function LoginPage(): ReactNode {
  const listener = useCallback((s: BlocState) => {
    if (s instanceof SuccessRegistrationState) getIt.get(AnalyticsRepository).setScreen('registered');
  }, []);
  // No `create` is given: the bloc comes from the provider that the login sheet puts around this
  // page.
  return (
    <AppBlocConsumer<LoginBloc, BlocState>
      type={LoginBloc}
      showLoading
      buildWhen={(_previous, current) => !(current instanceof ShowHomePage)}
      listener={listener}
      builder={() => <LoginPageContent />}
    />
  );
}
