import type { Route } from './route';

/** One change of the navigation stack as the history observer streams it. */
export interface NavigationHistoryChange {
  readonly kind: 'push' | 'pop' | 'remove' | 'replace';
  /** The route pushed, popped or removed; on a replace the new route. */
  readonly route: Route;
  /** Whether `route` is a full page (not a dialog or a sheet). */
  readonly isPageRoute: boolean;
  /**
   * As the observer calls give it: on a push the route that was on top before, on a pop the route
   * on top again, on a removal the route below the removed one, on a replace the old route.
   */
  readonly previousRoute: Route | undefined;
  /** The top of the history after the change, and before it. */
  readonly newTop: Route | undefined;
  readonly previousTop: Route | undefined;
  /** The whole history after the change, oldest first. */
  readonly history: readonly Route[];
}
