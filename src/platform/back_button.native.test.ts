/*
 * Checks that a back press closes the app only when the target reports that it handled nothing.
 * The plugin is replaced by a fake that captures the registered listener, and the test presses the
 * button by calling it.
 */
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be lifted too.
 */
const plugin = vi.hoisted(() => ({
  listener: undefined as (() => void) | undefined,
  exitApp: vi.fn(() => Promise.resolve()),
  remove: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      plugin.listener = listener;
      return Promise.resolve({ remove: plugin.remove });
    },
    exitApp: plugin.exitApp,
  },
}));

const { NativeBackButton } = await import('./back_button.native');

describe('NativeBackButton', () => {
  // The mocks are shared by both cases; uncleared calls would spoil the second count.
  beforeEach(() => {
    plugin.exitApp.mockClear();
    plugin.remove.mockClear();
  });

  it.each([
    ['leaves the app when there is nothing to go back to', false, 1],
    ['stays when the app handled the back action', true, 0],
  ])('%s', async (_case, handled, exits) => {
    const detach = new NativeBackButton().attach({
      handleBack: () => Promise.resolve(handled),
      canGoBack: of(false),
    });
    await Promise.resolve();
    plugin.listener?.();
    // Lets the promise chain behind the press finish; without it the zero-exit case would pass too
    // early.
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.exitApp).toHaveBeenCalledTimes(exits);
    detach();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalled());
  });
});
