import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { RouteNames } from '../../navigation/route_names';
import { ConsultPage } from './consult_page';

/** Pushes the consultation page; resolves when it is popped. */
export function openConsultPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <ConsultPage />, { name: RouteNames.consult }));
}
