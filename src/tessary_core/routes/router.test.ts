import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../presentation/navigation/navigator/navigator';
import { ProgramRouteArguments } from '../../presentation/navigation/program_route_arguments';
import { Route } from '../../presentation/navigation/navigator/route';
import { TessaryPage } from '../tessary_page';
import { TessaryRouteError } from '../tessary_errors';
import { HostFunction } from '../vars/host_function';
import { vars } from '../vars/page_vars';
import { registerLinkedPages } from './linked_pages';
import { AppScreenStandIn, standInLinkedPages } from './linked_pages_test_support';
import { router } from './router';

type Props = Record<string, unknown>;

function element(node: unknown): ReactElement<Props> {
  if (!isValidElement<Props>(node)) throw new Error('not an element');
  return node;
}

/** What the page on top shows: a server page's screen and params, or the app screen and what it got. */
function shown(navigator: Navigator): unknown {
  const route = navigator.currentRoute;
  if (route === undefined) return undefined;
  // Runs for each page inspected, so every test that reads a page through this helper also proves
  // that its route carries no name.
  expect(route.name).toBeUndefined();
  const view = element(route.builder());
  if (view.type === TessaryPage) return { screen: view.props['screenName'], params: view.props['params'] };
  if (view.type === AppScreenStandIn) {
    const args = view.props['args'];
    if (!Array.isArray(args)) throw new Error('no arguments');
    // Functions compare by identity, so a refresh or retry callback is replaced by a fixed text
    // that an expected value can spell out.
    return [view.props['screen'], ...args.map((a: unknown) => (typeof a === 'function' ? 'a function' : a))];
  }
  throw new Error('neither a server page nor an app screen');
}

let calls: string[];

function publishHostFunctions(): void {
  const record = (name: string) => (...args: unknown[]) => {
    // JSON.stringify gives undefined for an undefined argument, which becomes "nothing"; a call
    // with "abc" and two missing arguments reads announcementShowById("abc", nothing, nothing).
    calls.push(`${name}(${args.map((a) => JSON.stringify(a) ?? 'nothing').join(', ')})`);
    return Promise.resolve(name);
  };
  // Names published as undefined count as not published, so listing them here also clears what an
  // earlier test left behind.
  vars.publish([
    ['deleteShow', HostFunction.arity2(record('deleteShow'))],
    ['settingsShow', HostFunction.arity2(record('settingsShow'))],
    ['announcementShow', HostFunction.arity2(record('announcementShow'))],
    ['announcementShowById', HostFunction.arity3(record('announcementShowById'))],
    ['allTrainings', [{ id: 't-1' }]],
    ['myTrainings', undefined],
    ['catalogRefresh', undefined],
    ['onRefresh2', undefined],
  ]);
}

beforeEach(() => {
  calls = [];
  publishHostFunctions();
  registerLinkedPages(standInLinkedPages);
});

describe('router', () => {
  it.each<[string, string]>([
    ['/delete', 'deleteShow(nothing, nothing)'],
    ['/settings', 'settingsShow(nothing, nothing)'],
    ['/preview/abc', 'announcementShowById("abc", nothing, nothing)'],
    ['/preview', 'announcementShow(nothing, nothing)'],
  ])('%s calls the host function with %s and gives its pending result', async (path, call) => {
    const navigator = new Navigator();
    await expect(router(path, navigator)()).resolves.toBeDefined();
    expect(calls).toEqual([call]);
    // A host function link leaves the navigator alone, so its stack stays empty.
    expect(navigator.stack).toHaveLength(0);
  });

  // A missing path and "/" both open the main page. The id group takes the rest of the path,
  // slashes included, so "/trainings/12/reviews" gives "12/reviews".
  it.each<[string | undefined, unknown]>([
    [undefined, { screen: 'screen_main_v1', params: undefined }],
    ['/', { screen: 'screen_main_v1', params: undefined }],
    ['/sections', { screen: 'screen_collection_group_list_v1', params: undefined }],
    ['/sections/42', { screen: 'screen_collection_group_details_v1', params: { id: '42' } }],
    ['/collections/c-1', { screen: 'screen_collection_details_v1', params: { id: 'c-1' } }],
    ['/items/9', { screen: 'screen_collection_item_details_v1', params: { id: '9' } }],
    ['/catalog', ['catalog', [{ id: 't-1' }], undefined]],
    ['/account', ['account']],
    ['/search', ['search']],
    ['/downloaded', ['downloaded']],
    ['/favorite', ['favorite']],
    // The program page of the link: the id alone, no enrolment, not started.
    ['/trainings/12/reviews', ['training', '12/reviews']],
    ['/lessons/7', ['lesson', '7']],
  ])('%s opens %j as an unnamed page, and completes when it is popped', async (path, expected) => {
    const navigator = new Navigator();
    // Puts a page underneath, so the pop below removes only the page the link opened.
    void navigator.push(Route.page(() => null, { name: 'catalog' }));
    let done = false;
    const opened = router(path, navigator)().then(() => (done = true));
    expect(shown(navigator)).toEqual(expected);
    // Lets pending promise callbacks run first; otherwise done would be false even if the action
    // had completed at once.
    await Promise.resolve();
    expect(done).toBe(false);
    navigator.pop();
    await opened;
    expect(done).toBe(true);
  });

  it('a program link is marked as the program page', () => {
    const navigator = new Navigator();
    void router('/trainings/12', navigator)();
    expect(navigator.currentRoute?.name).toBeUndefined();
    expect(navigator.currentRoute?.arguments).toEqual(new ProgramRouteArguments('12'));
  });

  it('matches when asked and opens what is published when run', () => {
    const navigator = new Navigator();
    const action = router('/my', navigator);
    // The failure is thrown by the call itself, not delivered as a rejected promise, hence the
    // wrapping function.
    expect(() => action()).toThrow(TessaryRouteError);
    expect(navigator.stack).toHaveLength(0);
    vars.publish([
      ['myTrainings', []],
      ['catalogRefresh', HostFunction.arity0(() => Promise.resolve())],
    ]);
    // The same action now succeeds, since published values are read on each run; an empty list
    // counts as published.
    void action();
    expect(shown(navigator)).toEqual(['my', [], 'a function']);
  });

  it.each([
    ['/delete', 'deleteShow'],
    ['/preview/x', 'announcementShowById'],
  ])('%s fails when %s is not published', (path, name) => {
    vars.publish([[name, undefined]]);
    expect(() => router(path, new Navigator())()).toThrow(`"${name}" is not published`);
  });

  it('fails when a host function gives no pending result', () => {
    vars.publish([['settingsShow', HostFunction.arity2(() => 'at once')]]);
    expect(() => router('/settings', new Navigator())()).toThrow('gave no pending result');
  });

  // An empty path is not a missing one and stays unmatched. The patterns are anchored and
  // case-sensitive, and "/preview/" has no character left for the id.
  it.each(['', '/catalog?x=1', '/preview/', '/Catalog'])(
    '%j opens the error page, whose retry acts only with "onRefresh2"',
    async (path) => {
      const navigator = new Navigator();
      void router(path, navigator)();
      expect(shown(navigator)).toEqual(['linkError', undefined]);

      let retried = 0;
      vars.publish([['onRefresh2', HostFunction.arity0(() => Promise.resolve(++retried))]]);
      // The first error page was built without a retry, so the link is run again and the new page
      // on top is inspected.
      void router(path, navigator)();
      const retry = element(navigator.currentRoute?.builder()).props['args'];
      if (!Array.isArray(retry) || typeof retry[0] !== 'function') throw new Error('no retry');
      await (retry[0] as () => Promise<unknown>)();
      expect(retried).toBe(1);
    },
  );

  it('fails a link run before the app registered its pages, and opens nothing', async () => {
    // Registered pages are kept in module variables, so a fresh import starts without those set
    // before each test. The error is matched by message because the reloaded modules have their
    // own error class.
    vi.resetModules();
    const fresh = await import('./router');
    const navigator = new Navigator();
    expect(() => fresh.router('/search', navigator)()).toThrow('no pages are registered for links');
    expect(navigator.stack).toHaveLength(0);
  });
});
