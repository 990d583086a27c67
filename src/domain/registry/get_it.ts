/**
 * The one process-wide service registry. Services are looked up by typed tokens, so call sites
 * need no casts. Kinds: singleton, async singleton (optionally after dependencies), singleton with
 * dependencies, lazy singleton, factory, and factory with one or two parameters.
 */

export class Token<T, P1 = void, P2 = void> {
  // Phantom members carry the types; they are never read.
  declare readonly _type: T;
  declare readonly _p1: P1;
  declare readonly _p2: P2;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

export class RegistryError extends Error {
  override readonly name = 'RegistryError';
}

/** A token registered a second time: a registration is made once per process. */
export class DuplicateRegistrationError extends RegistryError {
  constructor(readonly token: string) {
    super(`${token} is already registered`);
  }
}

export class RegistrationFailure extends Error {
  override readonly name = 'RegistrationFailure';
  constructor(
    readonly token: string,
    readonly reason: unknown,
  ) {
    super(`Registration of ${token} failed: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

type Entry =
  | { kind: 'singleton'; value: unknown }
  | {
      kind: 'async';
      value: unknown;
      built: boolean;
      ready: Promise<unknown>;
      tracked: Promise<unknown>;
    }
  | { kind: 'lazy'; build: () => unknown; value: unknown; built: boolean }
  | { kind: 'factory'; build: (p1: unknown, p2: unknown) => unknown };

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class GetIt {
  private readonly entries = new Map<Token<unknown, unknown, unknown>, Entry>();
  private readonly pending = new Set<Promise<unknown>>();
  private readonly failures: RegistrationFailure[] = [];
  private readonly failureListeners = new Set<(f: RegistrationFailure) => void>();

  isRegistered<T, P1, P2>(token: Token<T, P1, P2>): boolean {
    return this.entries.has(token as Token<unknown, unknown, unknown>);
  }

  /**
   * Every kind throws `DuplicateRegistrationError` when the token is already registered; a caller
   * that may meet an earlier registration asks `isRegistered` first.
   */
  registerSingleton<T>(token: Token<T>, value: T): void {
    this.put(token, { kind: 'singleton', value });
  }

  registerLazySingleton<T>(token: Token<T>, build: () => T): void {
    this.put(token, { kind: 'lazy', build, value: undefined, built: false });
  }

  registerFactory<T>(token: Token<T>, build: () => T): void {
    this.put(token, { kind: 'factory', build: () => build() });
  }

  registerFactoryParam<T, P1, P2 = void>(token: Token<T, P1, P2>, build: (p1: P1, p2: P2) => T): void {
    this.put(token as Token<unknown, unknown, unknown>, {
      kind: 'factory',
      build: build as (p1: unknown, p2: unknown) => unknown,
    });
  }

  /** Starts the builder once every dependency is ready; the object is available when it completes. */
  registerSingletonAsync<T>(
    token: Token<T>,
    build: () => Promise<T>,
    dependsOn: readonly Token<unknown, unknown, unknown>[] = [],
  ): void {
    if (this.isRegistered(token)) throw new DuplicateRegistrationError(token.name);
    const d = deferred<unknown>();
    d.promise.catch(() => undefined);
    // allReady never rejects: a failed builder keeps the registry "not ready" and is reported
    // through onFailure, so the root view can offer a retry.
    const tracked = d.promise.then(
      () => undefined,
      () => new Promise<never>(() => undefined),
    );
    const entry: Entry = { kind: 'async', value: undefined, built: false, ready: d.promise, tracked };
    this.entries.set(token as Token<unknown, unknown, unknown>, entry);
    this.pending.add(tracked);
    void (async () => {
      try {
        await Promise.all(dependsOn.map((dep) => this.isReady(dep)));
        const value = await build();
        entry.value = value;
        entry.built = true;
        d.resolve(value);
        this.pending.delete(tracked);
      } catch (e) {
        const failure = new RegistrationFailure(token.name, e);
        d.reject(failure);
        // A builder still running when its registration was dropped (reset, unregister) has
        // nothing left to report to.
        if (this.entries.get(token as Token<unknown, unknown, unknown>) !== entry) return;
        this.failures.push(failure);
        for (const listener of [...this.failureListeners]) {
          try {
            listener(failure);
          } catch (listenerError) {
            console.error('Registration failure listener failed', listenerError);
          }
        }
      }
    })();
  }

  /** Built synchronously once every dependency is ready. */
  registerSingletonWithDependencies<T>(
    token: Token<T>,
    build: () => T,
    dependsOn: readonly Token<unknown, unknown, unknown>[],
  ): void {
    this.registerSingletonAsync(token, () => Promise.resolve().then(build), dependsOn);
  }

  get<T>(token: Token<T>): T;
  get<T, P1>(token: Token<T, P1>, p1: P1): T;
  get<T, P1, P2>(token: Token<T, P1, P2>, p1: P1, p2: P2): T;
  get<T, P1, P2>(token: Token<T, P1, P2>, p1?: P1, p2?: P2): T {
    const entry = this.entries.get(token as Token<unknown, unknown, unknown>);
    if (!entry) throw new RegistryError(`${token.name} is not registered`);
    switch (entry.kind) {
      case 'singleton':
        return entry.value as T;
      case 'async':
        if (!entry.built) throw new RegistryError(`${token.name} is not ready yet`);
        return entry.value as T;
      case 'lazy':
        if (!entry.built) {
          entry.value = entry.build();
          entry.built = true;
        }
        return entry.value as T;
      case 'factory':
        return entry.build(p1, p2) as T;
    }
  }

  /** Resolves when the token's object can be had (at once for the synchronous kinds). */
  isReady<T, P1, P2>(token: Token<T, P1, P2>): Promise<void> {
    const entry = this.entries.get(token as Token<unknown, unknown, unknown>);
    if (!entry) return Promise.reject(new RegistryError(`${token.name} is not registered`));
    if (entry.kind === 'async') return entry.ready.then(() => undefined);
    return Promise.resolve();
  }

  /** Resolves when every async singleton and singleton with dependencies is built. */
  async allReady(): Promise<void> {
    while (this.pending.size > 0) {
      await Promise.all([...this.pending]);
    }
  }

  /**
   * Resolves when every async singleton and singleton with dependencies is built, except those of
   * `later` (which go on building).
   */
  async allReadyExcept(later: readonly Token<unknown, unknown, unknown>[]): Promise<void> {
    const skipped = new Set(later);
    const waiting = (): Promise<unknown>[] =>
      [...this.entries]
        .filter(([token, entry]) => entry.kind === 'async' && !skipped.has(token) && this.pending.has(entry.tracked))
        .map(([, entry]) => (entry.kind === 'async' ? entry.tracked : Promise.resolve()));
    for (let w = waiting(); w.length > 0; w = waiting()) await Promise.all(w);
  }

  get registrationFailures(): readonly RegistrationFailure[] {
    return this.failures;
  }

  onFailure(listener: (f: RegistrationFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  unregister<T, P1, P2>(token: Token<T, P1, P2>): void {
    const key = token as Token<unknown, unknown, unknown>;
    const entry = this.entries.get(key);
    // An async singleton dropped before it was built must not keep allReady waiting.
    if (entry?.kind === 'async') this.pending.delete(entry.tracked);
    this.entries.delete(key);
  }

  /** Empties the registry; for tests and for a retried start-up. */
  reset(): void {
    this.entries.clear();
    this.pending.clear();
    this.failures.length = 0;
  }

  private put<T, P1, P2>(token: Token<T, P1, P2>, entry: Entry): void {
    const key = token as Token<unknown, unknown, unknown>;
    if (this.entries.has(key)) throw new DuplicateRegistrationError(token.name);
    this.entries.set(key, entry);
  }
}

export const getIt = new GetIt();
