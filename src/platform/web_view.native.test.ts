/*
 * Drives the device web view adapter without a device: a fake plugin keeps the listeners the
 * adapter registers in its constructor, and `fire` plays native events into them. The mock has to
 * be in place before the adapter module loads, because that module registers its plugin at load
 * time. The second test needs no plugin events and runs the injected console script in a separate
 * script context with a hand-made page.
 */
import vm from 'node:vm';
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { WebViewConsoleLine } from './web_view';

/** The shell's in-app web view as the adapter sees it: events it can fire, calls it records. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  return {
    listeners,
    fire(event: string, payload: unknown): void {
      // Delivery is synchronous, so the order of `fire` calls is the order the adapter sees; an
      // event with no listener is ignored.
      for (const l of listeners.get(event) ?? []) l(payload);
    },
    fake: {
      addListener(event: string, listener: (event: unknown) => void) {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      openWebView: () => Promise.resolve(),
      close: () => Promise.resolve(),
    },
  };
});

vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin.fake }));

const { CONSOLE_BRIDGE, ShellWebView } = await import('./web_view.native');

describe('the device web view', () => {
  it("tells whose page wrote a line by the plugin's navigation, not by what the page claims", async () => {
    const view = new ShellWebView();
    // `firstValueFrom` subscribes at once, which matters because the stream is a plain Subject and
    // replays nothing. The promise resolves with an array after the second line.
    const lines = firstValueFrom(view.consoleLines.pipe(take(2), toArray()));
    plugin.fire('urlChangeEvent', { url: 'https://evil.example/phish' });
    // The message claims the brand's login page, but the last navigation was to the other address,
    // and that is the one expected on the line.
    plugin.fire('messageFromWebview', {
      detail: {
        type: 'console',
        message: '### a',
        pageUrl: 'https://brand.example/login',
        isMainFrame: true,
      },
    });
    plugin.fire('urlChangeEvent', { url: 'https://brand.example/login' });
    plugin.fire('messageFromWebview', { detail: { type: 'console', message: '### b', isMainFrame: true } });
    expect((await lines).map((l: WebViewConsoleLine) => [l.message, l.pageUrl])).toEqual([
      ['### a', 'https://evil.example/phish'],
      ['### b', 'https://brand.example/login'],
    ]);
    view.dispose();
  });

  it("hands the page's console lines to the app only, never to the web view's own console", () => {
    const deviceLog = vi.fn<(...args: unknown[]) => void>();
    const posted: unknown[] = [];
    const page: Record<string, unknown> = { mobileApp: { postMessage: (m: unknown) => posted.push(m) } };
    // The script compares `window` with `window.top`; pointing `top` back at the page makes it
    // count as the main frame.
    page['top'] = page;
    const console = { log: deviceLog };
    vm.runInNewContext(CONSOLE_BRIDGE, {
      window: page,
      console,
      location: { href: 'https://brand.example/login' },
    });
    // The script replaced `log` on this same object, so the call runs the bridge, which joins both
    // arguments with a space into one message.
    console.log('### Вы вошли', 'eyJ.x.y');
    expect(deviceLog).not.toHaveBeenCalled();
    expect(posted).toEqual([
      { detail: { type: 'console', message: '### Вы вошли eyJ.x.y', isMainFrame: true } },
    ]);
  });
});
