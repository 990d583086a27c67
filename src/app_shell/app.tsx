import { useEffect, useState, type ReactNode } from 'react';
import { AnalyticsRepositoryImpl } from '../data/repository/analytics_repository_impl';
import { describeError, reportLine } from '../data/error_report_description';
import type { AuthStatus } from '../domain/models/auth_status';
import { getIt, type GetIt, type Token } from '../domain/registry/get_it';
import { CountryRepository } from '../domain/repository/country_repository';
import { AnalyticsRepository } from '../domain/repository/analytics_repository';
import { GetAuthStatus } from '../domain/use_cases/login/get_auth_status';
import { ViewErrorReporter } from '../injection/view_error_reporter';
import { UiHelper } from '../presentation/common/sizer/ui_helper';
import { LoadingWidget } from '../presentation/common/views/loading_widget';
import { HomePage } from '../presentation/home_page/home_page';
import { PreLoginPage } from '../presentation/login/pre_login_page';
import type { Navigator } from '../presentation/navigation/navigator/navigator';
import { Route } from '../presentation/navigation/navigator/route';
import type { Brightness } from '../presentation/themes/app_theme_data';
import { reportOutsideError } from './outside_errors';
import { RootFailurePage } from './root_failure_page';
import { ThemedApplication } from './themed_application';

export interface AppProps {
  /** The platform brightness the registry recorded at start-up. */
  readonly brightness: Brightness;
  readonly navigator: Navigator;
  readonly registry?: GetIt;
  /** Starts the registration over after a service failed to start. */
  readonly restart: () => Promise<void>;
  /** Called once the first screen (the start page or the home page) is on its way to the screen. */
  readonly onFirstScreen?: () => void;
}

type Phase = { readonly kind: 'waiting' } | { readonly kind: 'ready' } | { readonly kind: 'failed' };

const observed = new WeakSet<Navigator>();

/**
 * Services no first screen draws from, whose start waits on the network: the root view does not
 * wait for them, the views that use them do (the countries: two requests, one of up to 5 s).
 */
export const NOT_ON_FIRST_SCREEN: readonly Token<unknown, unknown, unknown>[] = [CountryRepository];

/** Every singleton a first screen needs ready and the stored sign-in read; the first registration failure rejects. */
function whenStarted(registry: GetIt): { readonly started: Promise<AuthStatus>; readonly cancel: () => void } {
  let cancel = (): void => undefined;
  const failed = new Promise<never>((_, reject) => {
    const earlier = registry.registrationFailures[0];
    if (earlier !== undefined) reject(earlier);
    cancel = registry.onFailure(reject);
  });
  failed.catch(() => undefined);
  const started = Promise.race([registry.allReadyExcept(NOT_ON_FIRST_SCREEN), failed]).then(() => registry.get(GetAuthStatus.token).call());
  return { started, cancel };
}

function reportViewError(registry: GetIt): (error: unknown, stack: string | undefined) => void {
  return (error, stack) => {
    if (!registry.isRegistered(ViewErrorReporter)) {
      reportOutsideError(error, stack);
      return;
    }
    registry
      .get(ViewErrorReporter)(error, stack)
      .catch((e: unknown) => console.error(reportLine('View error not reported', describeError(e))));
  };
}

/** Names the root route for analytics, joins its route observer and pushes the first page. */
function enter(registry: GetIt, navigator: Navigator, auth: AuthStatus): void {
  const signedIn = auth.token !== undefined;
  const analytics = registry.get(AnalyticsRepository);
  analytics.initialScreenName = signedIn ? 'catalog' : 'login';
  if (!observed.has(navigator) && analytics instanceof AnalyticsRepositoryImpl) {
    observed.add(navigator);
    navigator.addObserver(analytics.observer);
  }
  if (navigator.stack.length > 0) return;
  const home = (): ReactNode => (signedIn ? <HomePage /> : <PreLoginPage authStatus={auth} />);
  void navigator.push(Route.page(home, { name: '/', transition: 'none' }));
}

/**
 * The root view: the loading view until the services are up and the stored sign-in is read, then
 * the start page or the home page, themed by the user's choice. A service that fails to start
 * shows an error page with a retry instead of leaving the loading view up for ever.
 */
export function App({ brightness, navigator, registry = getIt, restart, onFirstScreen }: AppProps): ReactNode {
  const [phase, setPhase] = useState<Phase>({ kind: 'waiting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const { started, cancel } = whenStarted(registry);
    started.then(
      (auth) => {
        if (!live) return;
        enter(registry, navigator, auth);
        setPhase({ kind: 'ready' });
        onFirstScreen?.();
      },
      (e: unknown) => {
        if (!live) return;
        reportOutsideError(e);
        setPhase({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      cancel();
    };
  }, [registry, navigator, attempt, onFirstScreen]);

  const retry = (): void => {
    setPhase({ kind: 'waiting' });
    restart().then(
      () => setAttempt((n) => n + 1),
      (e: unknown) => {
        reportOutsideError(e);
        setPhase({ kind: 'failed' });
      },
    );
  };

  if (phase.kind === 'failed') return <RootFailurePage onRetry={retry} />;
  if (phase.kind === 'waiting') {
    return (
      <div style={{ position: 'fixed', inset: 0 }}>
        <LoadingWidget />
      </div>
    );
  }
  return (
    <UiHelper>
      <ThemedApplication
        registry={registry}
        navigator={navigator}
        startBrightness={brightness}
        onRouteError={reportViewError(registry)}
      />
    </UiHelper>
  );
}
