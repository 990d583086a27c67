import { lazy, Suspense } from 'react';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { lazyPage } from '../../common/views/lazy_page';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { RouteNames } from '../../navigation/route_names';
import type { DeleteProfileAction } from './delete_profile_phone_input_page';

// Both load on demand: the catalog, on the first screen, leads here too.
export const DeletePageLoader = lazyPage(() => import('./delete_page').then((m) => m.DeletePage));
const PhoneInputPage = lazy(() =>
  import('./delete_profile_phone_input_page').then((m) => ({ default: m.DeleteProfilePhoneInputPage })),
);

/** The account deletion for the page that owns the profile bloc; that page shows what follows. */
export function showDeleteProfilePhoneInputPage(navigator: Navigator, deleteAction: DeleteProfileAction): Promise<string | undefined> {
  return navigator.push(
    Route.page<string>(
      () => (
        <Suspense fallback={<PageContainer />}>
          <PhoneInputPage deleteAction={deleteAction} />
        </Suspense>
      ),
      { name: RouteNames.accountDelete },
    ),
  );
}

/** The account deletion on its own, with a profile bloc of its own (server pages, "/delete"). */
export function showDeletePage(navigator: Navigator): Promise<string | undefined> {
  return navigator.push(Route.page<string>(() => <DeletePageLoader />, { name: RouteNames.accountDelete }));
}

/** Takes the deletion pages off the stack, wherever they stand. */
export function removeDeletePages(navigator: Navigator): void {
  for (const route of navigator.stack) if (route.name === RouteNames.accountDelete) navigator.removeRoute(route);
}
