/*
 * Runs registerNavigation on registries in three starting states, then makes one real push to
 * check that the returned navigator is the registered one and that the registered history records
 * its pages.
 */
import { describe, expect, it } from 'vitest';
import { GetIt } from '../../../domain/registry/get_it';
import { NavigationHistoryObserver } from './navigation_history_observer';
import { Navigator } from './navigator';
import { registerNavigation } from './register_navigation';
import { Route } from './route';

describe('registerNavigation', () => {
  it.each<[string, (registry: GetIt) => void]>([
    ['an empty registry', () => undefined],
    ['a registry that already holds a navigator', (r) => void r.registerSingleton(Navigator.token, new Navigator())],
    [
      'a registry that already holds both',
      (r) => {
        // This history already observes the navigator, so the expected single entry also guards
        // against subscribing it again.
        const history = new NavigationHistoryObserver();
        r.registerSingleton(NavigationHistoryObserver.token, history);
        r.registerSingleton(Navigator.token, new Navigator({ observers: [history] }));
      },
    ],
  ])('the registered history follows the registered navigator once, from %s', (_what, before) => {
    const registry = new GetIt();
    before(registry);
    const navigator = registerNavigation(registry);
    expect(registry.get(Navigator.token)).toBe(navigator);
    const page = Route.page(() => null, { name: 'catalog' });
    // Not awaited: the history is read straight after, so observers must be told synchronously.
    void navigator.push(page);
    expect(registry.get(NavigationHistoryObserver.token).history).toEqual([page]);
  });
});
