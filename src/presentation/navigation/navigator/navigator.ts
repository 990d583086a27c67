import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { Token } from '../../../domain/registry/get_it';
import type { BackGuard } from './back_guard';
import { Route, type RouteOptions } from './route';
import { RouteAlreadyPushedError } from './route_already_pushed_error';
import type { RouteObserver } from './route_observer';
import { UnknownRouteError } from './unknown_route_error';

/** Builds the page of a named route from the arguments it was pushed with. */
export type NamedRouteBuilder = (args: unknown) => ReactNode;

export interface NamedRouteDefinition {
  readonly build: NamedRouteBuilder;
  /** Options of the route besides its name and arguments. */
  readonly options?: Omit<RouteOptions, 'name' | 'arguments'>;
}

interface Entry {
  readonly route: Route;
  readonly complete: (result: unknown) => void;
  readonly guards: Set<BackGuard>;
}

/**
 * The application's stack of routes. It lives outside React so that blocs and page openers can
 * navigate; `NavigatorView` draws it. Every push answers with the value the route is popped
 * with, or undefined when it leaves any other way (removed, replaced without a result).
 */
export class Navigator {
  static readonly token = new Token<Navigator>('Navigator');

  private entries: readonly Entry[] = [];
  private readonly stackSubject = new BehaviorSubject<readonly Route[]>([]);
  private readonly observers: RouteObserver[];
  private readonly named = new Map<string, NamedRouteDefinition>();

  /** The stack now and after every change, oldest first. */
  readonly changes: Observable<readonly Route[]> = this.stackSubject.asObservable();

  constructor(
    options: {
      readonly observers?: readonly RouteObserver[];
      readonly routes?: Readonly<Record<string, NamedRouteDefinition>>;
    } = {},
  ) {
    this.observers = [...(options.observers ?? [])];
    for (const [name, definition] of Object.entries(options.routes ?? {})) this.named.set(name, definition);
  }

  get stack(): readonly Route[] {
    return this.stackSubject.value;
  }

  get currentRoute(): Route | undefined {
    return this.entries.at(-1)?.route;
  }

  /** Whether a pop would leave a route on the stack. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Observers are told in the order they were added; the returned function removes one. */
  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  defineRoute(name: string, definition: NamedRouteDefinition): void {
    this.named.set(name, definition);
  }

  /** Pushes a route, or the page defined under a name with its arguments. */
  push<R>(route: Route<R>): Promise<R | undefined>;
  push(name: string, args?: unknown): Promise<unknown>;
  push(target: Route | string, args?: unknown): Promise<unknown> {
    const route = this.routeFor(target, args);
    const previous = this.currentRoute;
    const { entry, done } = this.entryFor(route);
    this.commit([...this.entries, entry]);
    this.notify((o) => o.didPush(route, previous));
    return done;
  }

  /** Pops the top route with a result. The last route stays: there is nothing to show below it. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (top === undefined || this.entries.length < 2) return false;
    this.commit(this.entries.slice(0, -1));
    top.complete(result);
    this.tellGuards(top, true, result);
    this.notify((o) => o.didPop(top.route, this.currentRoute));
    return true;
  }

  /**
   * The back action: asks the top route's guards and pops it when none refuses. Resolves true when
   * the navigator dealt with the action (popped, or a guard kept the route), false when there is
   * nothing to pop, so the caller may hand the action on (leave the application).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.entries.at(-1);
    if (top === undefined) return false;
    for (const guard of [...top.guards]) {
      const allowed = typeof guard.canPop === 'function' ? await guard.canPop() : guard.canPop;
      if (!allowed) {
        this.tellGuards(top, false, result);
        return true;
      }
    }
    // A guard that answered later may find the stack changed meanwhile; that change stands.
    if (this.entries.at(-1) !== top) return true;
    if (this.entries.length < 2) return false;
    return this.pop(result);
  }

  /** Pops until the predicate holds for the top route, never past the bottom one. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.entries.length > 1) {
      const top = this.currentRoute;
      if (top === undefined || predicate(top)) return;
      this.pop();
    }
  }

  /** Pushes the route, then removes every route below it down to the first that the predicate keeps. */
  pushAndRemoveUntil<R>(route: Route<R>, predicate: (route: Route) => boolean): Promise<R | undefined> {
    const done = this.push(route);
    for (let i = this.entries.length - 2; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry === undefined || predicate(entry.route)) break;
      this.removeRoute(entry.route);
    }
    return done;
  }

  /** Leaves the new route alone on the stack. */
  pushAndRemoveAll<R>(route: Route<R>): Promise<R | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /** Replaces the top route; the old one's push answers with `result`. */
  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const top = this.currentRoute;
    if (top === undefined) return this.push(route);
    return this.replace(top, route, result);
  }

  /** Puts `newRoute` where `oldRoute` stands, without transition of the routes around it. */
  replace<R>(oldRoute: Route, newRoute: Route<R>, result?: unknown): Promise<R | undefined> {
    const at = this.indexOf(oldRoute);
    if (at < 0) return Promise.resolve(undefined);
    const old = this.entries[at];
    const { entry, done } = this.entryFor(newRoute);
    this.commit(this.entries.map((e, i) => (i === at ? entry : e)));
    old?.complete(result);
    this.notify((o) => o.didReplace(newRoute, oldRoute));
    return done as Promise<R | undefined>;
  }

  /**
   * Takes a route out wherever it stands (a loading dialog closing itself under a page pushed
   * meanwhile). Its push answers with undefined. The bottom route is kept when it is the only one.
   */
  removeRoute(route: Route): boolean {
    const at = this.indexOf(route);
    if (at < 0 || this.entries.length < 2) return false;
    const removed = this.entries[at];
    const below = this.entries[at - 1]?.route;
    this.commit(this.entries.filter((_, i) => i !== at));
    removed?.complete(undefined);
    this.notify((o) => o.didRemove?.(route, below));
    return true;
  }

  /** Lets a route refuse the back action while the guard is in place. */
  addBackGuard(route: Route, guard: BackGuard): () => void {
    const entry = this.entries.find((e) => e.route === route);
    if (entry === undefined) return () => undefined;
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }

  /** The page route defined under a name, with its arguments, to push or put in place of another. */
  routeNamed(name: string, args?: unknown): Route {
    const definition = this.named.get(name);
    if (definition === undefined) throw new UnknownRouteError(name);
    return Route.page(() => definition.build(args), { ...definition.options, name, arguments: args });
  }

  private routeFor(target: Route | string, args: unknown): Route {
    return typeof target === 'string' ? this.routeNamed(target, args) : target;
  }

  private entryFor(route: Route): { entry: Entry; done: Promise<unknown> } {
    if (this.indexOf(route) >= 0) throw new RouteAlreadyPushedError(route);
    let complete: (result: unknown) => void = () => undefined;
    const done = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    return { entry: { route, complete, guards: new Set() }, done };
  }

  private indexOf(route: Route): number {
    return this.entries.findIndex((e) => e.route === route);
  }

  private commit(next: readonly Entry[]): void {
    this.entries = next;
    this.stackSubject.next(Object.freeze(next.map((e) => e.route)));
  }

  private tellGuards(entry: Entry, didPop: boolean, result: unknown): void {
    for (const guard of [...entry.guards]) guard.onPopInvoked?.(didPop, result);
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (e) {
        // One failing observer (analytics) must not keep the others, or the caller, from going on.
        console.error('Route observer failed', e);
      }
    }
  }
}
