/*
 * Pushes the profile page as a named route, with the page's module imported on demand through the
 * loader so that callers don't pull it into their own bundle.
 */
import { lazyPage } from '../../common/views/lazy_page';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { RouteNames } from '../../navigation/route_names';

export const ProfilePageLoader = lazyPage(() => import('./profile_page').then((m) => m.ProfilePage));

/** Pushes the profile page; completes when it is popped. */
export function openProfilePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <ProfilePageLoader />, { name: RouteNames.profile }));
}
