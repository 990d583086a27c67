import type { Navigator } from './navigator';
import type { Route } from './route';

/**
 * Closes a page from inside it: popped with `result` when it is on top; taken out from under
 * whatever covers it otherwise (a dialog that opened meanwhile stays open). Without a known route
 * the top one is popped.
 */
export function closeRoute(navigator: Navigator, route: Route | undefined, result?: unknown): void {
  if (route !== undefined && navigator.currentRoute !== route) navigator.removeRoute(route);
  else navigator.pop(result);
}
