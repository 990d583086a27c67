/*
 * Checks the two start-up guards with plain objects in place of the browser's. The facility check
 * gets hand-made windows; the lock test runs two would-be tabs against one `FakeLocks`, so the
 * second must wait until the test calls `release`.
 */
import { describe, expect, it } from 'vitest';
import { APP_LOCK_NAME, holdAppLock, missingSecureFacilities } from './start_guards';

describe('missingSecureFacilities', () => {
  it.each([
    ['a secure context', { isSecureContext: true, navigator: {}, crypto: {} }, []],
    [
      'plain http on a LAN address',
      { isSecureContext: false, navigator: {}, crypto: {} },
      [
        'the origin private file system (navigator.storage.getDirectory)',
        'Web Locks (navigator.locks)',
        'Web Crypto (crypto.subtle)',
      ],
    ],
    [
      'plain http where an engine still exposes the facilities',
      {
        isSecureContext: false,
        navigator: { storage: { getDirectory: () => undefined }, locks: {} },
        crypto: { subtle: {} },
      },
      ['a secure context (https or localhost)'],
    ],
  ])('in %s names what is missing', (_case, win, missing) => {
    expect(missingSecureFacilities(win as unknown as Window)).toEqual(missing);
  });
});

/** One lock name, granted to one holder at a time in request order, as the browser does. */
class FakeLocks {
  /**
   * True from a grant until `release`; requests that arrive meanwhile wait in `queue` or, with
   * `ifAvailable`, get null at once.
   */
  private held = false;
  private readonly queue: (() => void)[] = [];
  release: () => void = () => undefined;

  request(
    name: string,
    optionsOrCallback: LockOptions | ((lock: Lock | null) => unknown),
    maybeCallback?: (lock: Lock | null) => unknown,
  ): Promise<unknown> {
    expect(name).toBe(APP_LOCK_NAME);
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback;
    if (callback === undefined) throw new Error('no callback');
    const grant = (): void => {
      this.held = true;
      this.release = () => {
        // Cleared before the next grant, which sets it again and puts its own `release` in place.
        this.held = false;
        this.queue.shift()?.();
      };
      // The callback's promise stays pending while the lock is kept, so awaiting it here would
      // hang.
      void callback({ name, mode: 'exclusive' } as Lock);
    };
    if (!this.held) grant();
    else if (options.ifAvailable === true) void callback(null);
    else this.queue.push(grant);
    return Promise.resolve();
  }
}

describe('holdAppLock', () => {
  it('starts the first tab at once, and a second one once the first has let go', async () => {
    const locks = new FakeLocks();
    const waiting: string[] = [];
    await holdAppLock(locks as unknown as LockManager, () => waiting.push('first'));
    let secondStarted = false;
    const second = holdAppLock(locks as unknown as LockManager, () => waiting.push('second')).then(() => {
      secondStarted = true;
    });
    // By now the second call has been refused with null, has reported that it waits and has queued
    // a plain request for the lock; this turn of promise callbacks gives a premature start the
    // chance to show itself.
    await Promise.resolve();
    expect(waiting).toEqual(['second']);
    expect(secondStarted).toBe(false);
    locks.release();
    await second;
    expect(secondStarted).toBe(true);
  });
});
