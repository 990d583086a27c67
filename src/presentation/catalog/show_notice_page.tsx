import { lazy, Suspense, type ReactNode } from 'react';
import type { CatalogBloc } from '../../domain/bloc/catalog/catalog_bloc';
import type { NoticeInfo } from '../../domain/models/notice_info';
import { getIt } from '../../domain/registry/get_it';
import { HealthRepository } from '../../domain/repository/health_repository';
import { BlocProvider } from '../bloc_react';
import { NavigationHistoryObserver } from '../navigation/navigator/navigation_history_observer';
import type { Navigator } from '../navigation/navigator/navigator';
import { RouteNames } from '../navigation/route_names';
import { FadeModalSheetRoute } from './fade_modal_sheet_route';

// The stories and their players load only when there is something to show.
const NoticePage = lazy(() => import('./notice_page').then((m) => ({ default: m.NoticePage })));

export interface NoticePageContext {
  readonly bloc: CatalogBloc;
  readonly navigator: Navigator;
}

/** The stories sheet of one bundle of announcements. */
export class NoticeSheetRoute extends FadeModalSheetRoute {
  constructor(
    bloc: CatalogBloc,
    readonly bundle: NoticeInfo,
  ) {
    super(
      (): ReactNode => (
        <BlocProvider value={bloc}>
          <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#000' }} />}>
            <NoticePage bundle={bundle} />
          </Suspense>
        </BlocProvider>
      ),
      { name: RouteNames.announcements },
    );
  }
}

/**
 * Shows the announcements as stories: those not viewed yet, or with `force` all that are asked
 * for. Then, once per stored flag, asks for the health store's permission. Resolves when the
 * sheet is closed and the health step is over.
 */
export async function showNoticePage(
  { bloc, navigator }: NoticePageContext,
  { force = false, noticeId }: { readonly force?: boolean; readonly noticeId?: string } = {},
): Promise<void> {
  const loaded = bloc.loaded;
  if (loaded === undefined) return;
  const bundle = loaded.noticeInfo.find(noticeId);
  if (bundle.items.length > 0 && (force || bundle.notViewed.length > 0)) {
    const route = new NoticeSheetRoute(bloc, bundle);
    const last = getIt.get(NavigationHistoryObserver.token).history.at(-1);
    if (last !== undefined && last.name === RouteNames.announcements) await navigator.replace(last, route);
    else await navigator.push(route);
  }
  await askHealthPermission();
}

async function askHealthPermission(): Promise<void> {
  const health = getIt.get(HealthRepository);
  if (!health.shouldGetPermissionOnStart() || !health.isAvailable) return;
  if (await health.isConnected()) return;
  // Cleared first: the prompt is asked once per flag, however the request ends.
  await health.setShouldGetPermissionOnStart(false);
  health.connect().catch(() => undefined);
}
