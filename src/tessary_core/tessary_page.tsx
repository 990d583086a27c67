import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ScreenSize } from '../data/api/screen_size';
import type { BlocState } from '../domain/bloc/base/bloc_state';
import { getIt } from '../domain/registry/get_it';
import { ApiService, type JsonInputObject } from '../domain/repository/api_service';
import { useBloc } from '../presentation/bloc_react/use_bloc';
import { AppBlocConsumer } from '../presentation/common/app_bloc_consumer/app_bloc_consumer';
import { FadeSwitcher } from '../presentation/common/app_bloc_consumer/fade_switcher';
import { PageContainer } from '../presentation/common/app_scaffold/page_container';
import { PullToRefresh } from '../presentation/common/app_scaffold/pull_to_refresh';
import { SizerContext } from '../presentation/common/sizer/sizer_context';
import { NotImplementedWidget } from '../presentation/common/views/not_implemented_widget';
import type { Navigator } from '../presentation/navigation/navigator/navigator';
import { useNavigator } from '../presentation/navigation/navigator/use_navigator';
import { init } from './init';
import { NodeErrorBoundary } from './node_error_boundary';
import { OutermostScrollContext, type OutermostScroll } from './outermost_scroll_context';
import { render } from './render';
import { reportViewError, runReported } from './report_view_error';
import { router } from './routes/router';
import { TessaryBloc } from './tessary_bloc';
import { TessaryScriptError } from './tessary_errors';
import { TessaryPageLoaded } from './tessary_page_loaded';
import type { TessaryResponse } from './tessary_response';
import { builtInVars } from './vars/built_in_vars';
import { vars, type PageVars } from './vars/page_vars';

const NOT_LOADED_FADE_MS = 500;

/**
 * Runs the route of a path left in "deeplink", once: the path is taken out of the map as soon as
 * it is scheduled, so later drawings of any server page do not open it again.
 */
function useDeeplink(drawing: PageVars, navigator: Navigator): void {
  useEffect(() => {
    const link = drawing.get('deeplink');
    if (link === undefined || link === null) return;
    drawing.set('deeplink', undefined);
    if (typeof link !== 'string') {
      reportViewError(new TessaryScriptError('"deeplink" holds no path'));
      return;
    }
    setTimeout(() => runReported(router(link, navigator)), 0);
  }, [drawing, navigator]);
}

/** One drawing of a loaded tree: built-in variables published, then every node built from that map. */
function DrawnTree({ tree }: { readonly tree: TessaryResponse }): ReactNode {
  const navigator = useNavigator();
  const drawing = vars.publish(builtInVars());
  useDeeplink(drawing, navigator);
  return render(init(), tree, drawing);
}

function LoadedPage({ bloc, tree }: { readonly bloc: TessaryBloc; readonly tree: TessaryResponse }): ReactNode {
  const scroller = useRef<HTMLElement | null>(null);
  const outermost = useMemo<OutermostScroll>(() => ({ register: (el) => (scroller.current = el) }), []);
  return (
    <PullToRefresh onRefresh={() => bloc.refresh()} scroller={scroller}>
      <div data-tessary-page={bloc.screenName} style={{ position: 'relative', width: '100%', height: '100%' }}>
        <OutermostScrollContext.Provider value={outermost}>
          <NodeErrorBoundary onRefresh={() => bloc.refresh()} resetKey={tree}>
            <DrawnTree tree={tree} />
          </NodeErrorBoundary>
        </OutermostScrollContext.Provider>
      </div>
    </PullToRefresh>
  );
}

export interface TessaryPageProps {
  readonly screenName: string;
  readonly params?: JsonInputObject;
}

/**
 * A screen that the service describes. Its bloc takes the window's size and the insets the
 * kit's metrics measured once, when the page is made; the shared states get the standard
 * reactions, a loaded tree is drawn inside the pull-to-refresh, anything else is a placeholder.
 */
export function TessaryPage({ screenName, params }: TessaryPageProps): ReactNode {
  const metrics = useContext(SizerContext);
  const create = (): TessaryBloc => {
    const insets = metrics?.padding;
    const size = ScreenSize.of(window, { top: insets?.top ?? 0, bottom: insets?.bottom ?? 0 });
    return new TessaryBloc(getIt.get(ApiService), params, screenName, size);
  };
  return (
    <PageContainer>
      <AppBlocConsumer<TessaryBloc, BlocState>
        type={TessaryBloc}
        create={create}
        showLoading
        builder={(state) => <TessaryPageBody state={state} />}
      />
    </PageContainer>
  );
}

function TessaryPageBody({ state }: { readonly state: BlocState }): ReactNode {
  const bloc = useBloc(TessaryBloc);
  const loaded = state instanceof TessaryPageLoaded;
  return (
    <FadeSwitcher viewKey={loaded ? 'page' : 'other'} durationMs={NOT_LOADED_FADE_MS}>
      {loaded ? <LoadedPage bloc={bloc} tree={state.tree} /> : <NotImplementedWidget />}
    </FadeSwitcher>
  );
}

/** The server page for a screen name and its params. */
export function page(screenName: string, params?: JsonInputObject): ReactNode {
  return <TessaryPage screenName={screenName} {...(params === undefined ? {} : { params })} />;
}
