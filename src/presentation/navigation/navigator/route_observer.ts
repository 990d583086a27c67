import type { Route } from './route';

/**
 * Told of every change of a navigator's stack, after the stack has changed. `previousRoute` is,
 * as observers of the toolkit expect: on a push the route that was on top before; on a pop the
 * route that is on top again; on a removal the route that was below the removed one.
 */
export interface RouteObserver {
  didPush(route: Route, previousRoute?: Route): void;
  didPop(route: Route, previousRoute?: Route): void;
  didReplace(newRoute?: Route, oldRoute?: Route): void;
  didRemove?(route: Route, previousRoute?: Route): void;
}
