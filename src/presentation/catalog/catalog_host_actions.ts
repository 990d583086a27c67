/*
 * Binds one bloc and one navigator into the actions that catalogVars wraps as host functions for
 * the server pages.
 */
import type { CatalogBloc } from '../../domain/bloc/catalog/catalog_bloc';
import { reportViewError } from '../../tessary_core/report_view_error';
import type { Navigator } from '../navigation/navigator/navigator';
import { RouteNames } from '../navigation/route_names';
import type { CatalogHostActions } from './catalog_vars';
import { PageReportedError } from './page_reported_error';
import { showNoticePage } from './show_notice_page';

/** The host functions of the catalog, acting on the catalog page's navigator. */
export function catalogHostActions(bloc: CatalogBloc, navigator: Navigator): CatalogHostActions {
  return {
    showSettings: () => navigator.push(RouteNames.settings),
    // Forced, so notices already viewed are shown too; without an id the whole bundle is used.
    showAnnouncements: (noticeId) =>
      showNoticePage({ bloc, navigator }, noticeId === undefined ? { force: true } : { force: true, noticeId }),
    showDelete: () => navigator.push(RouteNames.accountDelete),
    refresh: () => bloc.refresh(),
    // Wrapped because the interface asks for a promise from this action as well.
    goBack: () => Promise.resolve(navigator.pop()),
    showError: (error) => {
      // Other values are wrapped, so the reporter receives an Error in both cases.
      reportViewError(error instanceof Error ? error : new PageReportedError(error));
      return Promise.resolve();
    },
  };
}

