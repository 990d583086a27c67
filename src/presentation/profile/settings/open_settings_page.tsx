import { lazy, Suspense, type ReactNode } from 'react';
import { PageContainer } from '../../common/app_scaffold/page_container';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { RouteNames } from '../../navigation/route_names';

// Fetched the first time the page opens, so the first screen does not carry it.
const SettingsPage = lazy(() => import('./settings_page').then((m) => ({ default: m.SettingsPage })));

/** The settings page, with the bare page background while its code arrives. */
export function SettingsPageLoader(): ReactNode {
  return (
    <Suspense fallback={<PageContainer />}>
      <SettingsPage />
    </Suspense>
  );
}

export function openSettingsPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <SettingsPageLoader />, { name: RouteNames.settings }));
}
