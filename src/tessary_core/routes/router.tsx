import type { ReactNode } from 'react';
import type { Navigator } from '../../presentation/navigation/navigator/navigator';
import { Route } from '../../presentation/navigation/navigator/route';
import { ProgramRouteArguments } from '../../presentation/navigation/program_route_arguments';
import { TessaryRouteError } from '../tessary_errors';
import { HostFunction } from '../vars/host_function';
import { vars } from '../vars/page_vars';
import { linkedPages, type LinkedPages } from './linked_pages';
import { routePatterns, type RouteName } from './route_patterns';

/** What a matched link does when it runs: opens its page, or calls a host function. */
export type RouteAction = () => Promise<unknown>;

/** Makes the action of a route from the match and the navigator the page opens on. */
export type RouteBuilder = (match: RegExpExecArray, navigator: Navigator) => RouteAction;

export interface RouterEntry {
  readonly expression: RegExp;
  readonly build: RouteBuilder;
}

/** Pushes the view as an unnamed page; completes when that page is popped. */
export function navigate(navigator: Navigator, view: ReactNode): Promise<unknown> {
  return navigator.push(Route.page(() => view));
}

function hostFunction(name: string): HostFunction {
  const fn = vars.current.get(name);
  if (!(fn instanceof HostFunction)) throw new TessaryRouteError(`"${name}" is not published`);
  return fn;
}

/** Calls a host function of the catalog, which must give a pending result. */
function callHost(name: string, args: readonly unknown[]): Promise<unknown> {
  const result = hostFunction(name).call(args);
  if (!(result instanceof Promise)) throw new TessaryRouteError(`"${name}" gave no pending result`);
  return result;
}

/** A function without arguments published under the name, or none. */
function optionalAction(name: string): (() => Promise<unknown>) | undefined {
  const fn = vars.current.get(name);
  if (fn === undefined || fn === null) return undefined;
  if (!(fn instanceof HostFunction)) throw new TessaryRouteError(`"${name}" is not a function`);
  return () => Promise.resolve(fn.call([]));
}

function programs(name: string): readonly unknown[] {
  const list = vars.current.get(name);
  if (!Array.isArray(list)) throw new TessaryRouteError(`"${name}" holds no list of programs`);
  return list;
}

function id(match: RegExpExecArray): string {
  return match[1] ?? '';
}

// The pages are looked up when the link runs, so the table stands before the app registers them.
const open =
  (view: (pages: LinkedPages, match: RegExpExecArray) => ReactNode): RouteBuilder =>
  (match, navigator) =>
  () =>
    navigate(navigator, view(linkedPages(), match));

const host =
  (name: string, args: (match: RegExpExecArray) => readonly unknown[]): RouteBuilder =>
  (match) =>
  () =>
    callHost(name, args(match));

const builders: Readonly<Record<RouteName, RouteBuilder>> = {
  delete: host('deleteShow', () => [undefined, undefined]),
  settings: host('settingsShow', () => [undefined, undefined]),
  previewById: host('announcementShowById', (m) => [id(m), undefined, undefined]),
  preview: host('announcementShow', () => [undefined, undefined]),
  main: open((p) => p.main()),
  sections: open((p) => p.sections()),
  // The list is read when the link runs: the catalog may have published it since the match.
  catalog: open((p) => p.catalog(programs('allTrainings'), optionalAction('catalogRefresh'))),
  account: open((p) => p.account()),
  search: open((p) => p.search()),
  my: open((p) => p.my(programs('myTrainings'), optionalAction('catalogRefresh'))),
  downloaded: open((p) => p.downloaded()),
  favorite: open((p) => p.favorite()),
  section: open((p, m) => p.section(id(m))),
  collection: open((p, m) => p.collection(id(m))),
  collectionItems: open((p, m) => p.collectionItems(id(m))),
  // Unnamed like every linked page, but marked so that a finished lesson can find its way back.
  training: (m, navigator) => () => {
    const pages = linkedPages();
    return navigator.push(Route.page(() => pages.training(id(m)), { arguments: new ProgramRouteArguments(id(m)) }));
  },
  lesson: open((p, m) => p.lesson(id(m))),
};

/** The link table: the route patterns in their order, each with what it opens. */
export const routerMap: readonly RouterEntry[] = routePatterns.map((p) => ({ expression: p.expression, build: builders[p.name] }));

/** The error page of a link that leads nowhere; its retry is whatever a page stored in "onRefresh2". */
function fallback(navigator: Navigator): RouteAction {
  return () => navigate(navigator, linkedPages().linkError(optionalAction('onRefresh2')));
}

/**
 * The action of an in-app path (no host, no query; none means "/"), matched now and run later:
 * the first route of the table that matches, else the error page.
 */
export function router(path: string | undefined, navigator: Navigator): RouteAction {
  const text = path ?? '/';
  for (const route of routerMap) {
    const match = route.expression.exec(text);
    if (match) return route.build(match, navigator);
  }
  return fallback(navigator);
}
