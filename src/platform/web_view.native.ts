import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import type {
  WebViewCapabilities,
  WebViewConsoleLine,
  WebViewController,
  WebViewFactory,
  WebViewLoadError,
} from './web_view';

/** The part of the shell's in-app web view plugin this adapter drives. */
interface InAppWebViewPlugin {
  openWebView(options: {
    url: string;
    headers?: Record<string, string>;
    toolbarType: 'blank';
    isPresentAfterPageLoad: boolean;
    preShowScript?: string;
    userAgent?: string;
    x?: number;
    y?: number;
    width?: number;
    height?: number;
  }): Promise<unknown>;
  setUrl(options: { url: string }): Promise<unknown>;
  reload(): Promise<unknown>;
  goBack(): Promise<{ canGoBack: boolean } | undefined>;
  executeScript(options: { code: string }): Promise<unknown>;
  clearAllCookies(): Promise<unknown>;
  clearCache(): Promise<unknown>;
  updateDimensions(options: { x: number; y: number; width: number; height: number }): Promise<void>;
  close(): Promise<unknown>;
  addListener(event: 'browserPageLoaded', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'pageLoadError', listener: (error: unknown) => void): Promise<PluginListenerHandle>;
  addListener(event: 'urlChangeEvent', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'messageFromWebview', listener: (event: { detail?: unknown }) => void): Promise<PluginListenerHandle>;
}

/**
 * The string is the name the native side registers the plugin under; calls are matched by it, not
 * by the constant's name.
 */
const InAppWebView = registerPlugin<InAppWebViewPlugin>('InAppBrowser');

const CAPABILITIES: WebViewCapabilities = {
  userAgent: true,
  requestHeaders: true,
  siteDataClearing: true,
  scripts: true,
};

// Runs in every page before its own scripts: hands each console line, and whether it is the top
// frame, to the application through the plugin's message bridge. The line goes nowhere else: the
// sign-in page writes the login token to its console, and the web view's own console ends up in
// the device log, which other tools can read.
export const CONSOLE_BRIDGE = `(function(){console.log=function(){try{var m=Array.prototype.map.call(arguments,String).join(' ');window.mobileApp&&window.mobileApp.postMessage({detail:{type:'console',message:m,isMainFrame:window===window.top}});}catch(e){}};})();`;
const CLEAR_STORAGE = 'try{localStorage.clear();sessionStorage.clear();}catch(e){}';

/**
 * A console line from the bridge. Whose page wrote it is the plugin's word (its last navigation
 * event), never the message's: any page can post to the bridge and name any address it likes.
 */
function consoleLineOf(detail: unknown, pageUrl: string | undefined): WebViewConsoleLine | undefined {
  if (typeof detail !== 'object' || detail === null) return undefined;
  const d = detail as Record<string, unknown>;
  if (d['type'] !== 'console' || typeof d['message'] !== 'string') return undefined;
  return {
    message: d['message'],
    pageUrl,
    isMainFrame: d['isMainFrame'] === true,
  };
}

/**
 * The device's web view: the shell's in-app web view plugin, laid over the host element's
 * rectangle. Written to the plugin's interface; it only runs inside a device build.
 */
export class ShellWebView implements WebViewController {
  readonly capabilities = CAPABILITIES;
  private readonly consoleSubject = new Subject<WebViewConsoleLine>();
  private readonly finishedSubject = new Subject<string>();
  private readonly errorSubject = new Subject<WebViewLoadError>();
  readonly consoleLines = this.consoleSubject.asObservable();
  readonly pageFinished = this.finishedSubject.asObservable();
  readonly loadErrors = this.errorSubject.asObservable();

  private userAgent: string | undefined;
  private clearStorageFirst = false;
  private opened = false;
  private url: string | undefined;
  /**
   * The addresses reported so far, with the current page last.
   */
  private history: string[] = [];
  /**
   * Kept as promises because registration completes later; dispose can then remove even a listener
   * whose handle has not yet arrived.
   */
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private bounds = { x: 0, y: 0, width: 0, height: 0 };

  constructor() {
    this.listeners.push(
      InAppWebView.addListener('urlChangeEvent', ({ url }) => {
        this.url = url;
        if (this.history.at(-1) !== url) this.history = [...this.history, url];
      }),
      InAppWebView.addListener('browserPageLoaded', () => {
        if (this.url !== undefined) this.finishedSubject.next(this.url);
      }),
      InAppWebView.addListener('pageLoadError', (error) => {
        this.errorSubject.next({ url: this.url, description: String(error) });
      }),
      InAppWebView.addListener('messageFromWebview', ({ detail }) => {
        const line = consoleLineOf(detail, this.url);
        if (line !== undefined) this.consoleSubject.next(line);
      }),
    );
  }

  /**
   * Read once, when the first loadRequest opens the view, so call this before it.
   */
  setUserAgent(userAgent: string): Promise<void> {
    this.userAgent = userAgent;
    return Promise.resolve();
  }

  /**
   * Resolves without passing anything to the plugin, as do the next two settings.
   */
  setZoomEnabled(): Promise<void> {
    return Promise.resolve();
  }

  setJavaScriptEnabled(): Promise<void> {
    return Promise.resolve();
  }

  setTransparentBackground(): Promise<void> {
    return Promise.resolve();
  }

  async loadRequest(url: string, headers: Readonly<Record<string, string>> = {}): Promise<void> {
    if (this.opened) {
      await InAppWebView.setUrl({ url });
      return;
    }
    // Set before the await, so a second loadRequest made while the view is still opening goes to
    // setUrl and does not open another view.
    this.opened = true;
    // The bounds are those attach measured last. Attach first: otherwise the view is opened with a
    // width and height of 0.
    await InAppWebView.openWebView({
      url,
      headers: { ...headers },
      toolbarType: 'blank',
      isPresentAfterPageLoad: false,
      userAgent: this.userAgent,
      preShowScript: (this.clearStorageFirst ? CLEAR_STORAGE : '') + CONSOLE_BRIDGE,
      ...this.bounds,
    });
  }

  currentUrl(): Promise<string | undefined> {
    return Promise.resolve(this.url);
  }

  canGoBack(): Promise<boolean> {
    // The current page is itself an entry, so going back takes at least two: [a] gives false, [a,
    // b] gives true.
    return Promise.resolve(this.history.length > 1);
  }

  async goBack(): Promise<void> {
    await InAppWebView.goBack();
    this.history = this.history.slice(0, -1);
  }

  async reload(): Promise<void> {
    await InAppWebView.reload();
  }

  async runJavaScript(script: string): Promise<void> {
    await InAppWebView.executeScript({ code: script });
  }

  async clearCookies(): Promise<void> {
    await InAppWebView.clearAllCookies();
  }

  clearStorage(): Promise<void> {
    // Before any page exists there is no storage to reach: the first page clears it itself.
    if (!this.opened) this.clearStorageFirst = true;
    else return this.runJavaScript(CLEAR_STORAGE);
    return Promise.resolve();
  }

  async clearCache(): Promise<void> {
    await InAppWebView.clearCache();
  }

  attach(host: HTMLElement): () => void {
    const follow = (): void => {
      const r = host.getBoundingClientRect();
      // Stored even while no view is open, because loadRequest opens the view with these numbers;
      // once it is open, each new measurement is also sent on.
      this.bounds = { x: r.left, y: r.top, width: r.width, height: r.height };
      if (this.opened) InAppWebView.updateDimensions(this.bounds).catch(() => undefined);
    };
    // Measures at once, so the bounds are known as soon as attach returns.
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(host);
    // Letting go only stops the following; the view stays open at its last bounds until dispose.
    return () => observer.disconnect();
  }

  dispose(): void {
    for (const handle of this.listeners) void handle.then((h) => h.remove());
    // Closing is asked for only if a load ever opened the view, and a failure is ignored since
    // nobody waits for the result.
    if (this.opened) InAppWebView.close().catch(() => undefined);
    this.consoleSubject.complete();
    this.finishedSubject.complete();
    this.errorSubject.complete();
  }
}

export class ShellWebViewFactory implements WebViewFactory {
  create(): WebViewController {
    return new ShellWebView();
  }
}
