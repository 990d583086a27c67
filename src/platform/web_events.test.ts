// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebConnectivity } from './connectivity.web';
import { WebAppLifecycle } from './app_lifecycle.web';
import type { AppLifecycleState } from './app_lifecycle';
import type { ConnectivityResult } from './connectivity';

/**
 * Installs a getter on the navigator object itself, since `onLine` has no setter. The value is in
 * place before the event goes out, so a handler that reads `navigator.onLine` sees the new state;
 * `configurable` lets the next call redefine it.
 */
function setOnline(value: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

function setVisibility(value: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The getters installed by the helpers outlive a test, so each test ends with the page online and
// visible again.
afterEach(() => {
  setOnline(true);
  setVisibility('visible');
});

describe('WebConnectivity', () => {
  it('gives the current result on subscription, then each change, and lets go on unsubscribe', async () => {
    const connectivity = new WebConnectivity();
    const seen: ConnectivityResult[] = [];
    const sub = connectivity.results.subscribe((r) => seen.push(r));
    setOnline(false);
    setOnline(true);
    sub.unsubscribe();
    // Comes after unsubscribing, so it must not add a fourth entry to `seen`; `check()` below
    // still has to answer 'none', which shows that it does not depend on a subscription.
    setOnline(false);
    expect(seen).toEqual(['other', 'none', 'other']);
    await expect(connectivity.check()).resolves.toBe('none');
  });
});

describe('WebAppLifecycle', () => {
  it('reports a hidden page as paused and its return as resumed, once each', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const sub = lifecycle.changes.subscribe((s) => seen.push(s));
    setVisibility('hidden');
    // Repeats the event with no change of state: three events in all, yet only two entries are
    // expected.
    setVisibility('hidden');
    expect(lifecycle.state).toBe('paused');
    setVisibility('visible');
    sub.unsubscribe();
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('reports a page being left as paused though it is still shown, and its return from the back cache as resumed', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const sub = lifecycle.changes.subscribe((s) => seen.push(s));
    // `visibilityState` is still 'visible' here, so 'paused' can only come from the `pagehide`
    // event itself.
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    sub.unsubscribe();
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
