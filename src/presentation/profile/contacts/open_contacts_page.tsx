/*
 * Opens the contacts page as a named route, loading its code through a dynamic import.
 */
import { lazyPage } from '../../common/views/lazy_page';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { RouteNames } from '../../navigation/route_names';

/**
 * Created once at module level, so its component type stays the same across renders.
 */
export const ContactsPageLoader = lazyPage(() => import('./contacts_page').then((m) => m.ContactsPage));

export function openContactsPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <ContactsPageLoader />, { name: RouteNames.contacts }));
}
