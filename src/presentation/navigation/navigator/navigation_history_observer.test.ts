/*
 * Checks that a history built from observer notifications alone stays in step with the navigator's
 * real stack. The observer goes in through the navigator's constructor, so it is told of each push
 * from the first one on. Every table case starts from catalog and lesson, runs one navigator call
 * and compares the streamed changes, flattened to strings, with the expected sequence. A separate
 * test covers dialogs and a list that was handed out before a later push.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationHistoryChange } from './navigation_history_change';
import { NavigationHistoryObserver } from './navigation_history_observer';
import { Navigator } from './navigator';
import { Route } from './route';

const page = (name: string): Route => Route.page(() => null, { name });
const dialog = (name: string): Route => Route.dialog(() => null, { name });

function setUp(): { nav: Navigator; history: NavigationHistoryObserver; changes: NavigationHistoryChange[] } {
  const history = new NavigationHistoryObserver();
  const nav = new Navigator({ observers: [history] });
  const changes: NavigationHistoryChange[] = [];
  // Subscribed before any route is pushed: `changes` comes from a plain Subject, which replays
  // nothing to a late subscriber.
  history.changes.subscribe((c) => changes.push(c));
  return { nav, history, changes };
}

/** A change as "kind route previousRoute | previousTop -> newTop | history". */
const describeChange = (c: NavigationHistoryChange): string =>
  `${c.kind} ${c.route.name} ${c.previousRoute?.name ?? '-'} | ${c.previousTop?.name ?? '-'} -> ${c.newTop?.name ?? '-'} | ${c.history.map((r) => r.name).join(',')}`;

describe('NavigationHistoryObserver', () => {
  it.each<[string, (nav: Navigator, routes: Route[]) => void, string[]]>([
    [
      'a push',
      (nav) => void nav.push(page('practic')),
      ['push practic lesson | lesson -> practic | catalog,lesson,practic'],
    ],
    ['a pop', (nav) => nav.pop(), ['pop lesson catalog | lesson -> catalog | catalog']],
    [
      'a removal below the top',
      (nav, [catalog]) => nav.removeRoute(catalog as Route),
      ['remove catalog - | lesson -> lesson | lesson'],
    ],
    [
      'a replace',
      (nav) => void nav.pushReplacement(page('training')),
      ['replace training lesson | lesson -> training | catalog,training'],
    ],
    [
      'a push that removes all',
      (nav) => void nav.pushAndRemoveAll(page('login')),
      [
        'push login lesson | lesson -> login | catalog,lesson,login',
        'remove lesson catalog | login -> login | catalog,login',
        'remove catalog - | login -> login | login',
      ],
    ],
  ])('lists the routes oldest first and streams the new and previous top on %s', (_case, act, expected) => {
    const { nav, history, changes } = setUp();
    // The route objects are kept for the callback because `removeRoute` matches by identity; a new
    // page named catalog would not be found.
    const routes = [page('catalog'), page('lesson')];
    for (const r of routes) void nav.push(r);
    // The two setup pushes have been recorded by now; emptying the array in place keeps it the one
    // the subscriber writes to.
    changes.length = 0;
    act(nav, routes);
    expect(changes.map(describeChange)).toEqual(expected);
    expect(history.history.map((r) => r.name)).toEqual(changes.at(-1)?.history.map((r) => r.name));
    expect(history.top).toBe(nav.currentRoute);
  });

  it('tells a dialog from a page, and a list taken earlier does not change', () => {
    const { nav, history, changes } = setUp();
    void nav.push(page('catalog'));
    // Each change builds a new array instead of extending this one, so the reference still holds a
    // single route after the dialog.
    const before = history.history;
    void nav.push(dialog('update'));
    expect(changes.map((c) => c.isPageRoute)).toEqual([true, false]);
    expect(before.map((r) => r.name)).toEqual(['catalog']);
    expect(history.history.map((r) => r.name)).toEqual(['catalog', 'update']);
  });
});
