import { Subject, type Observable } from 'rxjs';
import { Token } from '../../../domain/registry/get_it';
import type { NavigationHistoryChange } from './navigation_history_change';
import type { Route } from './route';
import type { RouteObserver } from './route_observer';

/**
 * Keeps the list of routes on the root navigator, oldest first, from the navigator's own
 * notifications. Pages that look for a route (back to a lesson after picture-in-picture, the
 * retry rule of error dialogs) read `history`; pages that react to being covered or uncovered
 * listen to `changes`.
 */
export class NavigationHistoryObserver implements RouteObserver {
  static readonly token = new Token<NavigationHistoryObserver>('NavigationHistoryObserver');

  private routes: readonly Route[] = [];
  private readonly subject = new Subject<NavigationHistoryChange>();
  readonly changes: Observable<NavigationHistoryChange> = this.subject.asObservable();

  /** A copy: later changes do not show in a list taken earlier. */
  get history(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes.at(-1);
  }

  didPush(route: Route, previousRoute?: Route): void {
    this.change('push', route, previousRoute, [...this.routes, route]);
  }

  didPop(route: Route, previousRoute?: Route): void {
    this.change('pop', route, previousRoute, this.without(route));
  }

  didRemove(route: Route, previousRoute?: Route): void {
    this.change('remove', route, previousRoute, this.without(route));
  }

  didReplace(newRoute?: Route, oldRoute?: Route): void {
    if (newRoute === undefined) return;
    const at = oldRoute === undefined ? -1 : this.routes.lastIndexOf(oldRoute);
    const next = at < 0 ? [...this.routes, newRoute] : this.routes.map((r, i) => (i === at ? newRoute : r));
    this.change('replace', newRoute, oldRoute, next);
  }

  private without(route: Route): readonly Route[] {
    const at = this.routes.lastIndexOf(route);
    return at < 0 ? this.routes : [...this.routes.slice(0, at), ...this.routes.slice(at + 1)];
  }

  private change(
    kind: NavigationHistoryChange['kind'],
    route: Route,
    previousRoute: Route | undefined,
    next: readonly Route[],
  ): void {
    const previousTop = this.routes.at(-1);
    this.routes = Object.freeze(next);
    this.subject.next({
      kind,
      route,
      isPageRoute: route.isPageRoute,
      previousRoute,
      newTop: next.at(-1),
      previousTop,
      history: this.routes,
    });
  }
}
