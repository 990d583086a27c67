// A test fixture: the scaffold, the standard reaction to bloc states and the offline page, one
// scenario per "view" parameter. Not part of the app.
import '../../src/styles/fonts.css';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { BaseLoadingBloc } from '../../src/domain/bloc/base/base_loading_bloc';
import { BlocManager } from '../../src/domain/bloc/base/bloc_manager';
import { BlocState } from '../../src/domain/bloc/base/bloc_state';
import { LoadingState } from '../../src/domain/bloc/base/loading_state';
import { SocketError } from '../../src/domain/errors/network_errors';
import { getIt } from '../../src/domain/registry/get_it';
import {
  ConnectivityEvents,
  GetConnectivityStream,
} from '../../src/domain/use_cases/get_connectivity_stream';
import { PlatformConnectivityEvents } from '../../src/data/connectivity/platform_connectivity_events';
import { Connectivity } from '../../src/platform/connectivity';
import { WebConnectivity } from '../../src/platform/connectivity.web';
import { AppLifecycle } from '../../src/platform/app_lifecycle';
import { WebAppLifecycle } from '../../src/platform/app_lifecycle.web';
import { AtomicColors } from '../../src/presentation/atomic/colors/atomic_colors';
import { argbToCss } from '../../src/presentation/atomic/colors/argb';
import { AppTheme } from '../../src/presentation/themes/app_theme';
import { Themes } from '../../src/presentation/themes/themes';
import { UiHelper } from '../../src/presentation/common/sizer/ui_helper';
import { Typo } from '../../src/presentation/common/typo';
import { AppButton } from '../../src/presentation/common/app_button/app_button';
import { AppScaffold } from '../../src/presentation/common/app_scaffold/app_scaffold';
import { ProfileButton } from '../../src/presentation/common/app_scaffold/profile_button';
import { PageContainer } from '../../src/presentation/common/app_scaffold/page_container';
import { AppBlocConsumer } from '../../src/presentation/common/app_bloc_consumer/app_bloc_consumer';
import {
  AppNetworkImageSourceType,
  AppNetworkImageSourceTypeToken,
} from '../../src/presentation/common/images/app_network_image_source_type';
import { Navigator } from '../../src/presentation/navigation/navigator/navigator';
import { NavigatorView } from '../../src/presentation/navigation/navigator/navigator_view';
import { Route } from '../../src/presentation/navigation/navigator/route';
import { useBloc } from '../../src/presentation/bloc_react/use_bloc';
import { defineAppRoutes } from '../../src/app_shell/app_routes';
import { TrainingStatusMolecule } from '../../src/presentation/atomic/molecules/training_status_molecule';
import { RouteNames } from '../../src/presentation/navigation/route_names';

const params = new URLSearchParams(location.search);
const dark = params.get('theme') !== 'light';
/**
 * The parameter is used twice: it picks the page near the end, and it sets how DemoBloc behaves in
 * the "error" and "loading" scenarios.
 */
const view = params.get('view') ?? 'scaffold';
const colors = new AtomicColors(dark);
getIt.registerSingleton(AtomicColors.token, colors);
getIt.registerSingleton(BlocManager.token, new BlocManager());
// Header pictures come from the bundle, so the page needs no image host.
getIt.registerSingleton(AppNetworkImageSourceTypeToken, AppNetworkImageSourceType.asset);
// Order matters from here on. The arguments of the next registrations call getIt.get at once, so
// the connectivity and lifecycle objects must be registered before the events object that is built
// from them.
getIt.registerSingleton(Connectivity, new WebConnectivity());
getIt.registerSingleton(AppLifecycle, new WebAppLifecycle());
getIt.registerSingleton(
  ConnectivityEvents,
  new PlatformConnectivityEvents(getIt.get(Connectivity), getIt.get(AppLifecycle)),
);
// Comes last in the chain, since it takes the events object registered just above.
getIt.registerSingleton(
  GetConnectivityStream.token,
  new GetConnectivityStream(getIt.get(ConnectivityEvents)),
);
/**
 * One navigator serves the whole page: the route setup, the two pushes at the end and the button
 * in RoutesPage all use this instance.
 */
const navigator = new Navigator();
getIt.registerSingleton(Navigator.token, navigator);

/** What the page's controls and the test read back. */
const probe = { refreshes: 0, loads: 0 };
// The window gets the same object, not a copy, so a test reads live counts. Change its fields and
// do not replace the object, or the two would part.
Object.assign(window, { __kit: probe });

/**
 * The one state that carries text. BlocPage recognises it with instanceof and shows nothing for
 * other states.
 */
class Loaded extends BlocState {
  constructor(readonly text: string) {
    super();
  }
}

/** Loads from the local service; fails once on purpose in the error scenario, never ends in the loading one. */
class DemoBloc extends BaseLoadingBloc {
  /**
   * True only in the error scenario, and only until the first attempt has used it up.
   */
  private failOnce = view === 'error';
  private readonly hangs = view === 'loading';

  /**
   * Field initializers run after super() returns and before the next statement, so both scenario
   * flags are set by the time load() reads them. Calling load() from the base constructor would
   * find them undefined.
   */
  constructor() {
    super(LoadingState.initial);
    this.load();
  }

  /**
   * Runs once from the constructor and again for each press of the reload button. The promise is
   * dropped on purpose; results and errors are left to addExecution.
   */
  load(): void {
    void this.addExecution(
      async () => {
        // Counted at the start, so attempts that fail or hang are included.
        probe.loads += 1;
        // This promise never settles, so the execution stops here and neither the request nor
        // Loaded is reached.
        if (this.hangs) await new Promise<never>(() => undefined);
        if (this.failOnce) {
          // Cleared before the throw, so the next attempt goes on to the request.
          this.failOnce = false;
          throw new Error('the first load fails');
        }
        try {
          // The changing number and "no-store" keep the browser from answering out of its cache,
          // so being offline really makes the request fail. The response is not looked at: fetch
          // rejects on a network failure but not on a 404, which would still end in Loaded.
          await fetch(`/e2e/pages/ui_kit_two.html?probe=${probe.loads}`, { cache: 'no-store' });
        } catch (e) {
          // A rejected fetch is turned into the domain's network error, with the original error
          // passed along. The deliberate first failure above stays a plain Error, so the two
          // scenarios throw different kinds.
          throw new SocketError('offline', e);
        }
        return new Loaded('Загружено');
      },
      { checkConnectivity: true, repeatOnError: true },
    );
  }
}

/**
 * Fixed row heights make the length predictable: 30 rows of 64 take at least 1920 pixels, enough
 * to scroll on a usual screen.
 */
function Rows({ count }: { count: number }): ReactNode {
  return (
    <div style={{ padding: '0 16px' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{
            height: 64,
            display: 'flex',
            alignItems: 'center',
            borderBottom: `1px solid ${argbToCss(colors.surface)}`,
          }}
        >
          {Typo.fz16fw400(`Строка ${i + 1}`, { color: colors.textPrimary })}
        </div>
      ))}
    </div>
  );
}

function ScaffoldPage(): ReactNode {
  return (
    <PageContainer>
      <AppScaffold
        imageUrl="assets/square-video-default.svg"
        expandedHeight={300}
        zoomedHeight={300}
        actions={[<ProfileButton key="profile" />]}
        refresher={async () => {
          // Both the counter and the attribute change as the refresh starts, so they do not show
          // that it has finished.
          probe.refreshes += 1;
          document.body.setAttribute('data-refreshes', String(probe.refreshes));
          // Keeps the refresher's promise pending for 600 ms, which leaves time to observe the
          // refresh in progress.
          await new Promise((resolve) => setTimeout(resolve, 600));
        }}
        segments={[<Rows key="rows" count={30} />]}
      />
    </PageContainer>
  );
}

function Reload(): ReactNode {
  // The bloc comes from useBloc, not from a prop, so this component has to be rendered under the
  // AppBlocConsumer that creates it.
  const bloc = useBloc(DemoBloc);
  return AppButton.secondary(() => bloc.load(), 'Обновить');
}

/**
 * Serves "error", "loading" and any other name the page table lacks. Until a Loaded state arrives
 * the text is empty, but the reload button is already drawn.
 */
function BlocPage(): ReactNode {
  return (
    <PageContainer>
      <AppBlocConsumer<DemoBloc, BlocState>
        type={DemoBloc}
        create={() => new DemoBloc()}
        showLoading
        builder={(state) => (
          <AppScaffold
            segments={[
              <div key="text" style={{ padding: 16 }}>
                {Typo.fz20fw500(state instanceof Loaded ? state.text : '', { color: colors.textPrimary })}
                <div style={{ height: 16 }} />
                <Reload />
              </div>,
            ]}
          />
        )}
      />
    </PageContainer>
  );
}

/** The app's named pages, reached from a program's status card and by the route name "consult". */
function RoutesPage(): ReactNode {
  // The second button pushes by name alone, so it depends on the named routes that are defined
  // below only when the view is "routes".
  return (
    <PageContainer>
      <AppScaffold
        segments={[
          <div key="routes" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <TrainingStatusMolecule
              color={colors.surface}
              training={{
                title: 'Йога',
                status: {
                  title: 'Пройдено 3 из 12',
                  subTitle: '',
                  button: { title: 'Начать', type: 'primary', action: 'start', content: { id_training: 'training-1' } },
                },
              }}
            />
            {AppButton.secondary(() => void navigator.push(RouteNames.consult), 'Консультация')}
          </div>,
        ]}
      />
    </PageContainer>
  );
}

// Done before the first push, so the observer is registered for those pushes too.
if (view === 'routes') {
  defineAppRoutes(navigator, getIt);
  navigator.addObserver({
    // Each push overwrites the attribute, leaving only the latest. A route named "consult" without
    // arguments gives "consult null".
    didPush: (route) => document.body.setAttribute('data-pushed', `${route.name ?? ''} ${JSON.stringify(route.arguments ?? null)}`),
    didPop: () => undefined,
    didReplace: () => undefined,
  });
}

const pages: Record<string, () => ReactNode> = { scaffold: ScaffoldPage, routes: RoutesPage };
const TopPage = pages[view] ?? BlocPage;

// A page at the bottom of the stack, so that the page under test has something beneath it to go
// back to.
void navigator.push(
  Route.page(() => <div style={{ padding: 24 }}>{AppButton.secondary(undefined, 'Нижняя страница')}</div>, {
    name: '/',
  }),
);
// Goes second to end up on top. It has no transition, so the page does not start in the middle of
// an animation.
void navigator.push(
  Route.page(() => <TopPage />, {
    name: view,
    transition: 'none',
  }),
);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <UiHelper screenSize={{ width: window.innerWidth, height: window.innerHeight }}>
      <AppTheme data={Themes.theme(dark ? 'dark' : 'light', colors)}>
        <div style={{ position: 'fixed', inset: 0, background: argbToCss(colors.background) }}>
          <NavigatorView navigator={navigator} animate={false} />
        </div>
      </AppTheme>
    </UiHelper>,
  );
  void document.fonts.ready.then(() => document.body.setAttribute('data-ready', 'true'));
}
