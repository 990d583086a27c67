/*
 * Pushes the settings page as a named route, with the page's module behind a dynamic import, so
 * importing the opener does not statically import the page.
 */
import { lazyPage } from '../../common/views/lazy_page';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { RouteNames } from '../../navigation/route_names';

export const SettingsPageLoader = lazyPage(() => import('./settings_page').then((m) => m.SettingsPage));

export function openSettingsPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <SettingsPageLoader />, { name: RouteNames.settings }));
}
