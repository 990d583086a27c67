/*
 * Checks that opening the home page clears the stack down to that page, and that the health flag
 * is set first but cannot block the way in. Each test uses its own navigator and a registry
 * holding only a stub health repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetIt } from '../../domain/registry/get_it';
import { HealthRepository } from '../../domain/repository/health_repository';
import { Navigator } from '../navigation/navigator/navigator';
import { Route } from '../navigation/navigator/route';
import { openHomePage } from './open_home_page';

function withHealth(setShouldGetPermissionOnStart: (value: boolean) => Promise<void>): GetIt {
  const registry = new GetIt();
  registry.registerSingleton(HealthRepository, { setShouldGetPermissionOnStart } as unknown as HealthRepository);
  return registry;
}

describe('openHomePage', () => {
  it.each([
    ['stored', () => Promise.resolve()],
    ['failing to be stored', () => Promise.reject(new Error('store closed'))],
  ])('with the health flag %s, leaves the home page as the only page, named "catalog"', async (_case, store) => {
    // The failing case is reported through `console.error`; the mock keeps that expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = new Navigator();
    void navigator.push(Route.page(() => null, { name: 'login' }));
    void navigator.push(Route.page(() => null, { name: 'lesson' }));
    const flag = vi.fn(store);
    void openHomePage(navigator, withHealth(flag));
    // The page is pushed only after the flag's promise settles, so the stack is polled rather than
    // read at once.
    await vi.waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['catalog']));
    expect(flag).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('sets the health flag before the home page is shown', async () => {
    const navigator = new Navigator();
    let namesWhenStored: (string | undefined)[] = [];
    void openHomePage(
      navigator,
      withHealth(() => {
        // Captures the stack at the moment the flag is set; had the page been pushed first,
        // "catalog" would be in the list.
        namesWhenStored = navigator.stack.map((r) => r.name);
        return Promise.resolve();
      }),
    );
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(namesWhenStored).toEqual([]);
  });
});
