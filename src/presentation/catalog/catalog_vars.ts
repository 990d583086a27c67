import type { CatalogLoaded } from '../../domain/bloc/catalog/catalog_loaded';
import { HostFunction } from '../../tessary_core/vars/host_function';

/** What the catalog's host functions do; each gives a promise, which the link table waits on. */
export interface CatalogHostActions {
  readonly showSettings: () => Promise<unknown>;
  readonly showAnnouncements: (noticeId: string | undefined) => Promise<unknown>;
  readonly showDelete: () => Promise<unknown>;
  readonly refresh: () => Promise<unknown>;
  readonly goBack: () => Promise<unknown>;
  readonly showError: (error: unknown) => Promise<unknown>;
}

function groupItems(state: CatalogLoaded, title: string): CatalogLoaded["groups"][number]["items"] | undefined {
  return state.groups.find((g) => g.title === title)?.items;
}

/** The page variables the loaded catalog publishes, in the order they are published. */
export function catalogVars(state: CatalogLoaded, actions: CatalogHostActions): readonly (readonly [string, unknown])[] {
  return [
    ['settingsShow', HostFunction.arity2(() => actions.showSettings(), 'settingsShow')],
    ['announcementShow', HostFunction.arity2(() => actions.showAnnouncements(undefined), 'announcementShow')],
    [
      'announcementShowById',
      HostFunction.arity3(
        (id) => actions.showAnnouncements(typeof id === 'string' ? id : undefined),
        'announcementShowById',
      ),
    ],
    ['deleteShow', HostFunction.arity2(() => actions.showDelete(), 'deleteShow')],
    ['myTrainings', groupItems(state, 'Мои программы')],
    ['allTrainings', groupItems(state, 'Весь каталог')],
    ['catalogRefresh', HostFunction.arity0(() => actions.refresh(), 'catalogRefresh')],
    ['goBack', HostFunction.arity2(() => actions.goBack(), 'goBack')],
    // A script hands the failure as the top of its stack, or as the argument of the call.
    ['showError', HostFunction.arity2((top, arg) => actions.showError(top ?? arg), 'showError')],
    ['deeplink', undefined],
  ];
}
