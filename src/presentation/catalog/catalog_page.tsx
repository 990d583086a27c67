/*
 * Creates the catalog bloc through AppBlocConsumer and draws each state it gives. A loaded state
 * goes two ways: the listener may open the announcements, and the builder passes it to
 * CatalogBody, which publishes the page variables and then draws the main server page. The
 * listener and the builder receive only the state, so they share the bloc through a ref that the
 * create callback fills.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import type { BlocState } from '../../domain/bloc/base/bloc_state';
import { LoadingState } from '../../domain/bloc/base/loading_state';
import { CatalogBloc } from '../../domain/bloc/catalog/catalog_bloc';
import { CatalogLoaded } from '../../domain/bloc/catalog/catalog_loaded';
import { getIt } from '../../domain/registry/get_it';
import { reportViewError } from '../../tessary_core/report_view_error';
import { mainPage } from '../../tessary_core/tessary_pages';
import { vars } from '../../tessary_core/vars/page_vars';
import { AppBlocConsumer } from '../common/app_bloc_consumer/app_bloc_consumer';
import { FadeSwitcher } from '../common/app_bloc_consumer/fade_switcher';
import { PageContainer } from '../common/app_scaffold/page_container';
import { LoadingWidget } from '../common/views/loading_widget';
import { NotImplementedWidget } from '../common/views/not_implemented_widget';
import type { Navigator } from '../navigation/navigator/navigator';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { catalogHostActions } from './catalog_host_actions';
import { catalogVars } from './catalog_vars';
import { showNoticePage } from './show_notice_page';
import { UniLinkHandlerWidget } from './uni_link_handler_widget';

const SWITCH_MS = 500;

function CatalogBody({
  state,
  bloc,
  navigator,
}: {
  readonly state: BlocState;
  readonly bloc: CatalogBloc;
  readonly navigator: Navigator;
}): ReactNode {
  // Kept while the bloc and navigator are the same, so a new state reuses the same action
  // functions.
  const actions = useMemo(() => catalogHostActions(bloc, navigator), [bloc, navigator]);
  if (state instanceof CatalogLoaded) {
    // Runs during the draw and before mainPage() is called below, so the server page is built with
    // the variables of this state and not of the one before.
    vars.publish(catalogVars(state, actions));
    return (
      <FadeSwitcher viewKey="loaded" durationMs={SWITCH_MS}>
        {/* The server page keeps its bloc across these draws; it is drawn again with the new variables. */}
        <UniLinkHandlerWidget>{mainPage()}</UniLinkHandlerWidget>
      </FadeSwitcher>
    );
  }
  // The key differs between loading and other states, which lets the switcher tell one view from
  // the next.
  return (
    <FadeSwitcher viewKey={state instanceof LoadingState ? 'loading' : 'other'} durationMs={SWITCH_MS}>
      {state instanceof LoadingState ? <LoadingWidget /> : <NotImplementedWidget />}
    </FadeSwitcher>
  );
}

/**
 * The catalog tab: loads the catalog, publishes its programs and host functions to the server
 * pages, shows the main server page, and on the first load plays the new announcements.
 */
export function CatalogPage(): ReactNode {
  const navigator = useNavigator();
  const blocRef = useRef<CatalogBloc | undefined>(undefined);
  const create = (): CatalogBloc => {
    const bloc = getIt.get(CatalogBloc.token);
    blocRef.current = bloc;
    return bloc;
  };
  const listener = (state: BlocState): void => {
    const bloc = blocRef.current;
    // Later loads, such as a refresh, arrive without firstLoad and open no sheet by themselves.
    if (state instanceof CatalogLoaded && state.firstLoad && bloc !== undefined) {
      // Not awaited, as the promise lasts until the sheet is closed; a failure on the way is
      // reported instead of being left unhandled.
      void showNoticePage({ bloc, navigator }).catch((e: unknown) => reportViewError(e));
    }
  };
  return (
    <PageContainer>
      <AppBlocConsumer<CatalogBloc, BlocState>
        type={CatalogBloc}
        create={create}
        showLoading={false}
        listener={listener}
        builder={(state) => {
          const bloc = blocRef.current;
          // Covers a draw that comes before create has filled the ref.
          if (bloc === undefined) return <LoadingWidget />;
          return <CatalogBody state={state} bloc={bloc} navigator={navigator} />;
        }}
      />
    </PageContainer>
  );
}
