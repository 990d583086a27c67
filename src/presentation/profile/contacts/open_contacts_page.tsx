import { lazy, Suspense, type ReactNode } from 'react';
import { PageContainer } from '../../common/app_scaffold/page_container';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { RouteNames } from '../../navigation/route_names';

// Fetched the first time the page opens, so the first screen does not carry it.
const ContactsPage = lazy(() => import('./contacts_page').then((m) => ({ default: m.ContactsPage })));

/** The contacts page, with the bare page background while its code arrives. */
export function ContactsPageLoader(): ReactNode {
  return (
    <Suspense fallback={<PageContainer />}>
      <ContactsPage />
    </Suspense>
  );
}

export function openContactsPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <ContactsPageLoader />, { name: RouteNames.contacts }));
}
