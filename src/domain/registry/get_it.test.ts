/*
 * Exercises a token-keyed registry: first the kinds that `get` can serve, then async singletons,
 * whose order and readiness are steered with hand-settled promises. Awaiting a pending promise
 * would hang, so `hasSettled` lets queued work run and looks at a flag, which is how the tests
 * tell waiting from done. Failures are expected to surface through `onFailure` and `isReady` while
 * `allReady` stays pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DuplicateRegistrationError, GetIt, RegistrationFailure, RegistryError, Token } from './get_it';

class Service {
  constructor(readonly label: string) {}
}

const A = new Token<Service>('A');
const B = new Token<Service>('B');
const C = new Token<Service>('C');
/**
 * The product type comes first, then the two parameters in the order `get` takes them: `get(Pair,
 * 2, 'x')` hands 2 to `n` and 'x' to `s`.
 */
const Pair = new Token<string, number, string>('Pair');

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve = (_v: T): void => undefined;
  let reject = (_e: unknown): void => undefined;
  // The executor runs synchronously, so both placeholders are replaced before `deferred` returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn, so
 * chains that need no timer or I/O have finished by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether the promise has settled once pending work has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes count as settled; the second handler also keeps a rejection from going
  // unhandled.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await settle();
  return settled;
}

let registry: GetIt;
// The tokens are shared constants, so a reused registry would refuse the next test's registrations
// as duplicates.
beforeEach(() => {
  registry = new GetIt();
});

describe('synchronous kinds', () => {
  it('builds a lazy singleton once, on first use', () => {
    const build = vi.fn(() => new Service('lazy'));
    registry.registerLazySingleton(A, build);
    expect(build).not.toHaveBeenCalled();
    const first = registry.get(A);
    expect(registry.get(A)).toBe(first);
    expect(build).toHaveBeenCalledOnce();
  });

  it('builds a new object from a factory each time, passing its parameters', () => {
    registry.registerFactory(A, () => new Service('f'));
    expect(registry.get(A)).not.toBe(registry.get(A));
    registry.registerFactoryParam(Pair, (n, s) => `${s}:${n}`);
    expect(registry.get(Pair, 2, 'x')).toBe('x:2');
    expect(registry.get(Pair, 3, 'y')).toBe('y:3');
  });

  it.each([
    ['singleton', (r: GetIt, s: Service) => r.registerSingleton(A, s)],
    ['lazy singleton', (r: GetIt, s: Service) => r.registerLazySingleton(A, () => s)],
    ['factory', (r: GetIt, s: Service) => r.registerFactory(A, () => s)],
    ['async singleton', (r: GetIt, s: Service) => r.registerSingletonAsync(A, async () => s)],
  ])('refuses a second registration of a %s and keeps the first', async (_kind, register) => {
    const first = new Service('first');
    register(registry, first);
    expect(() => register(registry, new Service('second'))).toThrow(DuplicateRegistrationError);
    // The refusal depends on the token, not the kind: a plain singleton cannot replace the first
    // registration either.
    expect(() => registry.registerSingleton(A, new Service('third'))).toThrow('A is already registered');
    // Needed for the async row, where `get` throws until the builder's promise has resolved.
    await registry.allReady();
    expect(registry.get(A)).toBe(first);
  });

  it('refuses unknown tokens and async singletons that are not built yet', () => {
    expect(() => registry.get(A)).toThrow(RegistryError);
    // This promise never settles, so B stays registered but unbuilt and `get` has nothing to
    // return.
    registry.registerSingletonAsync(B, () => new Promise<Service>(() => undefined));
    expect(() => registry.get(B)).toThrow(RegistryError);
  });
});

describe('async singletons and readiness', () => {
  it('starts a dependent only after its dependencies are ready', async () => {
    const base = deferred<Service>();
    const order: string[] = [];
    registry.registerSingletonAsync(A, () => base.promise);
    // The builder calls `get(A)` itself, which would throw if it ran before A was built.
    registry.registerSingletonWithDependencies(B, () => {
      order.push('B built');
      return new Service(`B over ${registry.get(A).label}`);
    }, [A]);
    await settle();
    expect(order).toEqual([]);
    base.resolve(new Service('A'));
    await registry.isReady(B);
    expect(registry.get(B).label).toBe('B over A');
  });

  it('keeps allReady pending while one async singleton is pending, and resolves when it is built', async () => {
    const slow = deferred<Service>();
    registry.registerSingleton(C, new Service('plain'));
    registry.registerSingletonAsync(A, async () => new Service('fast'));
    registry.registerSingletonAsync(B, () => slow.promise);
    const ready = registry.allReady();
    expect(await hasSettled(ready)).toBe(false);
    slow.resolve(new Service('slow'));
    await ready;
    expect(registry.get(B).label).toBe('slow');
  });

  it('waits also for an async singleton registered while allReady was waiting', async () => {
    const first = deferred<Service>();
    const second = deferred<Service>();
    registry.registerSingletonAsync(A, () => first.promise);
    const ready = registry.allReady();
    // Registered after `allReady` was called but before A resolves: waiting on just the singletons
    // known at the call would end too early.
    registry.registerSingletonAsync(B, () => second.promise);
    first.resolve(new Service('A'));
    expect(await hasSettled(ready)).toBe(false);
    second.resolve(new Service('B'));
    await ready;
  });

  it('reports a failing builder through onFailure and keeps allReady and its dependents pending', async () => {
    const failures: RegistrationFailure[] = [];
    registry.onFailure((f) => failures.push(f));
    registry.registerSingletonAsync(A, async () => {
      throw new Error('no disk');
    });
    const dependent = vi.fn(() => new Service('B'));
    registry.registerSingletonWithDependencies(B, dependent, [A]);
    // A failed builder does not reject `allReady`, so a caller awaiting it alone learns nothing;
    // the error is read from `onFailure`, `registrationFailures` or `isReady`.
    const ready = registry.allReady();
    expect(await hasSettled(ready)).toBe(false);
    expect(failures[0]).toBeInstanceOf(RegistrationFailure);
    expect(failures[0]).toMatchObject({ token: 'A', message: 'Registration of A failed: no disk' });
    expect(registry.registrationFailures).toContain(failures[0]);
    expect(dependent).not.toHaveBeenCalled();
    await expect(registry.isReady(A)).rejects.toBeInstanceOf(RegistrationFailure);
  });

  it('tells every failure listener even when one of them throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn();
    registry.onFailure(() => {
      throw new Error('listener bug');
    });
    registry.onFailure(later);
    registry.registerSingletonAsync(A, () => Promise.reject(new Error('x')));
    // The rejection arrives asynchronously, so the listeners are checked after pending work has
    // run.
    await settle();
    expect(later).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });

  it('no longer waits for an async singleton that was unregistered before it was built', async () => {
    // Never resolves, so just the unregistering can release `allReady`.
    registry.registerSingletonAsync(A, () => new Promise<Service>(() => undefined));
    registry.unregister(A);
    expect(await hasSettled(registry.allReady())).toBe(true);
    expect(registry.isRegistered(A)).toBe(false);
  });
});
