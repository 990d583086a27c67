/*
 * Exercises the navigator without any view: the stack's contents, the promise a push returns, back
 * guards and what observers hear. `withStack` keeps a route and its promise at the same index, so
 * a test can act on `routes[1]` and then await `done[1]`. Tests that read `calls` attach the
 * recorder after the starting stack is built, so its lines cover only the call under test and pin
 * the order of notifications as well as the end result.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { Route } from './route';
import { RouteAlreadyPushedError } from './route_already_pushed_error';
import type { RouteObserver } from './route_observer';
import { UnknownRouteError } from './unknown_route_error';

const page = (name: string): Route => Route.page(() => null, { name });

/** Records observer calls as "kind route previous" lines. */
function recorder(): { observer: RouteObserver; calls: string[] } {
  const calls: string[] = [];
  const line = (kind: string, a?: Route, b?: Route): void => {
    calls.push(`${kind} ${a?.name ?? '-'} ${b?.name ?? '-'}`);
  };
  return {
    calls,
    observer: {
      didPush: (r, p) => line('push', r, p),
      didPop: (r, p) => line('pop', r, p),
      didRemove: (r, p) => line('remove', r, p),
      didReplace: (n, o) => line('replace', n, o),
    },
  };
}

function withStack(...names: string[]): { nav: Navigator; routes: Route[]; done: Promise<unknown>[] } {
  const nav = new Navigator();
  const routes = names.map(page);
  const done = routes.map((r) => nav.push(r));
  return { nav, routes, done };
}

const names = (nav: Navigator): (string | undefined)[] => nav.stack.map((r) => r.name);

describe('Navigator', () => {
  it('answers a push with the value of its pop and keeps the bottom route', async () => {
    const { nav, done } = withStack('catalog', 'lesson');
    expect(nav.pop('finished')).toBe(true);
    await expect(done[1]).resolves.toBe('finished');
    // Catalog is the only entry left, so this pop is refused and `done[0]` stays pending.
    expect(nav.pop('again')).toBe(false);
    expect(names(nav)).toEqual(['catalog']);
  });

  it('pushes a named page with its arguments, and refuses a name it does not know', async () => {
    const build = vi.fn(() => null);
    const nav = new Navigator({ routes: { lesson: { build } } });
    const args = { id: 'l1' };
    void nav.push('lesson', args);
    const top = nav.currentRoute;
    expect([top?.name, top?.arguments, top?.isPageRoute]).toEqual(['lesson', args, true]);
    // Pushing has only wrapped `build` in a closure; calling the builder by hand shows that the
    // pushed arguments reach it.
    top?.builder();
    expect(build).toHaveBeenCalledWith(args);
    // `push` is not async, so an unknown name throws at the call instead of rejecting a promise.
    expect(() => nav.push('nowhere')).toThrow(UnknownRouteError);
  });

  it('refuses the same route object twice', () => {
    const { nav, routes } = withStack('catalog');
    expect(() => nav.push(routes[0] as Route)).toThrow(RouteAlreadyPushedError);
  });

  describe('maybePop', () => {
    // The last column is true even where the route stays, because a refusal counts as a handled
    // back action.
    it.each([
      ['a guard that refuses', [false], ['catalog', 'update'], true],
      ['a guard that allows later', [() => Promise.resolve(true)], ['catalog'], true],
      ['one refusing guard among allowing ones', [true, () => false], ['catalog', 'update'], true],
      ['no guard', [], ['catalog'], true],
    ] as const)('with %s', async (_case, guards, expected, handled) => {
      const { nav, routes } = withStack('catalog', 'update');
      const invoked: boolean[] = [];
      for (const canPop of guards)
        nav.addBackGuard(routes[1] as Route, { canPop, onPopInvoked: (didPop) => invoked.push(didPop) });
      await expect(nav.maybePop()).resolves.toBe(handled);
      expect(names(nav)).toEqual(expected);
      // With `[true, () => false]` the second guard refuses, and both are then told false, the
      // allowing one included. An expected length of 1 means that update was popped, so the guards
      // must have heard true. Without guards `invoked` is empty and there is nothing to compare.
      if (guards.length > 0) expect(invoked.every((d) => d === (expected.length === 1))).toBe(true);
    });

    it('reports nothing to pop at the bottom, and a removed guard no longer refuses', async () => {
      const { nav, routes } = withStack('catalog', 'update');
      const remove = nav.addBackGuard(routes[1] as Route, { canPop: false });
      remove();
      await expect(nav.maybePop()).resolves.toBe(true);
      // One route is left and it has no guards, so the call gets as far as the length check and
      // resolves false.
      await expect(nav.maybePop()).resolves.toBe(false);
      expect(names(nav)).toEqual(['catalog']);
    });
  });

  it('pushAndRemoveAll leaves the new route alone and ends every earlier push', async () => {
    const { nav, done } = withStack('login', 'profile', 'settings');
    const rec = recorder();
    nav.addObserver(rec.observer);
    void nav.pushAndRemoveAll(page('catalog'));
    expect(names(nav)).toEqual(['catalog']);
    // Login goes last, while catalog still stands above it, so the rule that keeps a sole route
    // does not stop its removal.
    await expect(Promise.all(done)).resolves.toEqual([undefined, undefined, undefined]);
    // Pushed first, then the routes beneath it go from the top down, each with the one below it.
    expect(rec.calls).toEqual([
      'push catalog settings',
      'remove settings profile',
      'remove profile login',
      'remove login -',
    ]);
  });

  it('pushAndRemoveUntil keeps the routes from the first one the predicate accepts', () => {
    const { nav } = withStack('catalog', 'training', 'lesson');
    // The walk starts below practic: lesson and training fail the predicate and go, catalog passes
    // and ends the loop.
    void nav.pushAndRemoveUntil(page('practic'), (r) => r.name === 'catalog');
    expect(names(nav)).toEqual(['catalog', 'practic']);
  });

  it.each([
    ['a route in the middle', 'training', ['catalog', 'training']],
    ['no route', 'nowhere', ['catalog']],
  ])('popUntil stops at %s, never past the bottom', (_case, target, expected) => {
    const { nav } = withStack('catalog', 'training', 'lesson', 'practic');
    const rec = recorder();
    nav.addObserver(rec.observer);
    // For 'nowhere' the predicate never holds; three pops take four routes down to one, where the
    // loop condition ends it.
    nav.popUntil((r) => r.name === target);
    expect(names(nav)).toEqual(expected);
    expect(rec.calls[0]).toBe('pop practic lesson');
  });

  it('removeRoute takes a route out from under the top and ends its push', async () => {
    const { nav, routes, done } = withStack('catalog', 'loading', 'lesson');
    const rec = recorder();
    nav.addObserver(rec.observer);
    expect(nav.removeRoute(routes[1] as Route)).toBe(true);
    await expect(done[1]).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['catalog', 'lesson']);
    expect(rec.calls).toEqual(['remove loading catalog']);
    // The route is no longer on the stack, so the lookup gives -1 and the second removal changes
    // nothing.
    expect(nav.removeRoute(routes[1] as Route)).toBe(false);
  });

  it('keeps the only route on removal', () => {
    const { nav, routes } = withStack('catalog');
    expect(nav.removeRoute(routes[0] as Route)).toBe(false);
    expect(names(nav)).toEqual(['catalog']);
  });

  it('pushReplacement swaps the top, answers the old push and tells observers of a replace', async () => {
    const { nav, done } = withStack('catalog', 'login');
    const rec = recorder();
    nav.addObserver(rec.observer);
    // The second argument answers the replaced login push, not the new profile one, whose promise
    // stays open.
    void nav.pushReplacement(page('profile'), 'signed-in');
    await expect(done[1]).resolves.toBe('signed-in');
    expect(names(nav)).toEqual(['catalog', 'profile']);
    expect(rec.calls).toEqual(['replace profile login']);
  });

  it('tells observers in the order they were added, past one that fails', () => {
    const order: string[] = [];
    // `didRemove` is left out: it is optional in the interface, and the navigator calls it with
    // `?.`.
    const failing: RouteObserver = {
      didPush: () => {
        order.push('first');
        throw new Error('analytics down');
      },
      didPop: () => undefined,
      didReplace: () => undefined,
    };
    const second = { ...recorder().observer, didPush: () => void order.push('second') };
    // The navigator catches the observer's error and logs it with console.error; the mock keeps
    // that expected log out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = new Navigator({ observers: [failing, second] });
    expect(() => nav.push(page('catalog'))).not.toThrow();
    expect(order).toEqual(['first', 'second']);
    spy.mockRestore();
  });

  it('publishes each new stack, so the views see every change', () => {
    const { nav } = withStack('catalog');
    const seen: string[][] = [];
    // `changes` replays the current stack on subscription, so the first entry of `seen` is there
    // before the push.
    const s = nav.changes.subscribe((stack) => seen.push(stack.map((r) => r.name ?? '')));
    void nav.push(page('lesson'));
    nav.pop();
    s.unsubscribe();
    expect(seen).toEqual([['catalog'], ['catalog', 'lesson'], ['catalog']]);
  });
});
