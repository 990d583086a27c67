/*
 * Exercises the iframe-based view in a simulated DOM. `framed` builds a view, attaches it to the
 * document and collects its console lines, while `post` imitates messages with a chosen sender and
 * origin. The tests cover which messages are heard, which keys leave the frame and which requests
 * are refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WebViewConsoleLine } from './web_view';
import { IframeWebView } from './web_view.web';

/**
 * Holds the view of the running test so that the hook below can dispose it, which takes its
 * message listener off the shared window.
 */
let view: IframeWebView | undefined;
afterEach(() => view?.dispose());

/**
 * The host goes into the document first: a frame outside a document has no `contentWindow`, and
 * the tests need one as message source and key target.
 */
function framed(): { view: IframeWebView; frame: HTMLIFrameElement; lines: WebViewConsoleLine[] } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const created = new IframeWebView();
  view = created;
  created.attach(host);
  const frame = host.querySelector('iframe');
  if (frame === null) throw new Error('no frame');
  const lines: WebViewConsoleLine[] = [];
  created.consoleLines.subscribe((l) => lines.push(l));
  return { view: created, frame, lines };
}

/**
 * A hand-built event arrives synchronously and lets a test set `source` and `origin`, which a real
 * `postMessage` fills in itself.
 */
function post(data: unknown, source: Window | null, origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

describe('IframeWebView', () => {
  it('hears console lines posted by its own frame of the application origin only', () => {
    const { frame, lines } = framed();
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    post({ type: 'console', message: 'from the frame' }, frame.contentWindow);
    post({ type: 'console', message: 'from another frame' }, other.contentWindow);
    // Right window, wrong origin: together with the case above, it shows that both conditions are
    // required.
    post({ type: 'console', message: 'from another origin' }, frame.contentWindow, 'https://evil.test');
    post({ type: 'other', message: 'not a console line' }, frame.contentWindow);
    post('plain text', frame.contentWindow);
    expect(lines.map((l) => [l.message, l.isMainFrame])).toEqual([['from the frame', true]]);
  });

  it('passes Escape pressed inside its page on to the application, and nothing else', async () => {
    const { view: web, frame } = framed();
    await web.loadRequest('/login');
    // The key listener is attached in the view's load handler, which returns early until a page
    // has been requested; hence `loadRequest` first, then the load event.
    frame.dispatchEvent(new Event('load'));
    const heard: string[] = [];
    const listen = (e: KeyboardEvent): void => void heard.push(e.key);
    window.addEventListener('keydown', listen);
    try {
      const page = frame.contentWindow;
      // Key events in the frame's window do not reach the outer window by themselves, so whatever
      // lands in `heard` was forwarded by the view.
      page?.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
      page?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    } finally {
      window.removeEventListener('keydown', listen);
    }
    expect(heard).toEqual(['Escape']);
  });

  it('loads only pages of the application origin, and offers none of the site controls', async () => {
    const { view: web } = framed();
    await expect(web.loadRequest('https://evil.test/login')).rejects.toThrow('unavailable');
    // The address alone would be accepted; the single header causes the rejection, as a frame's
    // request cannot carry custom ones.
    await expect(web.loadRequest(`${window.location.origin}/login`, { IS_MOBILE_APP: '1' })).rejects.toThrow('unavailable');
    await expect(web.clearCookies()).rejects.toThrow('unavailable');
    await expect(web.runJavaScript('localStorage.clear();')).rejects.toThrow('unavailable');
    await expect(web.loadRequest('/login')).resolves.toBeUndefined();
    expect(web.capabilities).toEqual({ userAgent: false, requestHeaders: false, siteDataClearing: false, scripts: false });
  });
});
