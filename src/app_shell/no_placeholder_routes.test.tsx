/*
 * Checks that named routes and in-app links lead to real pages and not to NotImplementedWidget.
 * Each test gets a fresh navigator filled by defineAppRoutes, opens a route by name or by link
 * path, calls the route's builder and searches the returned element tree. Nothing is rendered, so
 * lazy pages stay unloaded and only elements the builder itself created are seen. Link tests also
 * accept a call to a published host function in place of a page.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TrainingDetails } from '../domain/models/training_details';
import { GetIt } from '../domain/registry/get_it';
import { NotImplementedWidget } from '../presentation/common/views/not_implemented_widget';
import { Navigator } from '../presentation/navigation/navigator/navigator';
import { Route } from '../presentation/navigation/navigator/route';
import { RouteNames } from '../presentation/navigation/route_names';
import { TrainingRouteArguments } from '../presentation/training/details/training_details_page';
import { PracticRouteArguments } from '../presentation/training/practic/show_practic_page';
import { LessonRouteArguments } from '../presentation/navigation/lesson_route_arguments';
import { routePatterns, type RouteName as LinkRouteName } from '../tessary_core/routes/route_patterns';
import { routerMap } from '../tessary_core/routes/router';
// The server pages register themselves with the catalog that loads them.
import '../tessary_core/tessary_pages';
import { HostFunction } from '../tessary_core/vars/host_function';
import { vars } from '../tessary_core/vars/page_vars';
import { lessonDetails } from '../test_support/lesson_test_support';
import { defineAppRoutes } from './app_routes';

type Props = Record<string, unknown>;

/**
 * Every placeholder in the view a route builds, looking through the elements it put together
 * itself (children and element-valued props) without rendering the pages behind them.
 */
function placeholdersIn(node: unknown, path = 'view'): string[] {
  // The index goes into the path, so a placeholder with text X as the second child of the root is
  // reported as view.children[1]: "X".
  if (Array.isArray(node)) return node.flatMap((n, i) => placeholdersIn(n, `${path}[${i}]`));
  // Strings, null, functions and plain objects end the search here, so an element returned by a
  // render function is not looked at.
  if (!isValidElement<Props>(node)) return [];
  const el: ReactElement<Props> = node;
  if (el.type === NotImplementedWidget) return [`${path}: "${String(el.props['text'] ?? 'Not implemented yet')}"`];
  // Children are an ordinary prop, so this one walk covers them together with props such as a
  // Suspense fallback.
  return Object.entries(el.props).flatMap(([key, value]) => placeholdersIn(value, `${path}.${key}`));
}

// What each named route is pushed with by the pages that open it.
const NAMED_ROUTE_ARGUMENTS: Readonly<Record<string, unknown>> = {
  [RouteNames.lesson]: new LessonRouteArguments('lesson-1', 'Занятие', 'purchase-1'),
  [RouteNames.training]: new TrainingRouteArguments('training-1', 'Программа', undefined, false),
  [RouteNames.practic]: new PracticRouteArguments(lessonDetails(), undefined),
  [RouteNames.trainingDescription]: new TrainingDetails({ id: 'training-1', title: 'Программа' }),
  [RouteNames.login]: { loginToken: undefined },
};

// Pushed as pages of their own (with the name for analytics), not built from the route table.
const PUSHED_WITH_THEIR_PAGE: readonly string[] = [RouteNames.announcements];

// Patterns and a path each matches; the ids are the fixture's.
const LINK_PATHS: Readonly<Record<LinkRouteName, string>> = {
  delete: '/delete',
  settings: '/settings',
  previewById: '/preview/notice-1',
  preview: '/preview',
  main: '/',
  sections: '/sections',
  catalog: '/catalog',
  account: '/account',
  search: '/search',
  my: '/my',
  downloaded: '/downloaded',
  favorite: '/favorite',
  section: '/sections/section-1',
  collection: '/collections/collection-1',
  collectionItems: '/items/collection-1',
  training: '/trainings/training-1',
  lesson: '/lessons/lesson-1',
};

/** A navigator that keeps every route pushed onto it, by whatever way it was pushed. */
class RecordingNavigator extends Navigator {
  readonly pushed: Route[] = [];
  override push(target: Route | string, args?: unknown): Promise<unknown> {
    // Only Route objects are recorded by this call; a name goes on to the base class, and args
    // accompany that form alone.
    if (target instanceof Route) this.pushed.push(target);
    return typeof target === 'string' ? super.push(target, args) : super.push(target);
  }
}

let navigator: RecordingNavigator;

beforeEach(() => {
  navigator = new RecordingNavigator();
  defineAppRoutes(navigator, new GetIt());
});
// vars is shared module state that beforeEach does not rebuild, unlike the navigator, so what a
// link test published is cleared separately.
afterEach(() => vars.publish([]));

describe('no page of the app is a placeholder', () => {
  // The cases come from RouteNames itself, so a newly added name is tested without an edit here,
  // and fails until it has a route.
  it.each(Object.values(RouteNames).filter((n) => !PUSHED_WITH_THEIR_PAGE.includes(n)))(
    'named route "%s" opens its own page',
    async (name) => {
      // The push is not awaited, because the route is examined while it is still open.
      void navigator.push(name, NAMED_ROUTE_ARGUMENTS[name]);
      await Promise.resolve();
      const route = navigator.currentRoute;
      expect(route?.name).toBe(name);
      const view: ReactNode = route?.builder();
      // Needed besides the search: placeholdersIn returns an empty list for null too, so a route
      // that builds nothing would otherwise pass.
      expect(isValidElement(view)).toBe(true);
      expect(placeholdersIn(view)).toEqual([]);
    },
  );

  it('every link pattern has a path here and leads to a page or a host function', () => {
    // map returns a new array, so sorting leaves the order of routePatterns alone. A name listed
    // twice fails as well as a missing one.
    expect(routePatterns.map((p) => p.name).sort()).toEqual(Object.keys(LINK_PATHS).sort());
  });

  it.each(routePatterns.map((p) => [p.name, LINK_PATHS[p.name]] as const))(
    'link route "%s" (%s) opens no placeholder',
    async (name, path) => {
      const hostCalls: string[] = [];
      // The outer call fixes the name, so each published function records itself under its own
      // entry in hostCalls.
      const host = (fn: string) => () => {
        hostCalls.push(fn);
        return Promise.resolve(undefined);
      };
      vars.publish([
        ['deleteShow', HostFunction.arity2(host('deleteShow'))],
        ['settingsShow', HostFunction.arity2(host('settingsShow'))],
        ['announcementShow', HostFunction.arity2(host('announcementShow'))],
        ['announcementShowById', HostFunction.arity3(host('announcementShowById'))],
        ['allTrainings', []],
        ['myTrainings', []],
      ]);
      // The first matching entry wins, so the order of routerMap decides where expressions
      // overlap. The expressions must not be global: test would then move lastIndex and exec would
      // start from there.
      const entry = routerMap.find((r) => r.expression.test(path));
      const match = entry?.expression.exec(path);
      expect(entry === undefined || match === null || match === undefined).toBe(false);
      // A failed expectation has already thrown; this repeat only narrows the types for the lines
      // below.
      if (entry === undefined || match === null || match === undefined) return;
      void entry.build(match, navigator)();
      await Promise.resolve();
      const views = navigator.pushed.map((r) => r.builder());
      // A link either opens a page or hands over to a host function of the catalog.
      expect(views.length + hostCalls.length).toBeGreaterThan(0);
      // With a host call and no page the sum above is 0 + 1 and this list is empty, so the link
      // passes.
      expect(views.flatMap((v, i) => placeholdersIn(v, `page ${i}`))).toEqual([]);
    },
  );
});
