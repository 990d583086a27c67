import { Subject } from 'rxjs';
import { PlatformUnavailableError } from './platform_unavailable_error';
import type {
  WebViewCapabilities,
  WebViewConsoleLine,
  WebViewController,
  WebViewFactory,
  WebViewLoadError,
} from './web_view';

const CAPABILITIES: WebViewCapabilities = {
  userAgent: false,
  requestHeaders: false,
  siteDataClearing: false,
  scripts: false,
};

function unavailable(what: string): Promise<never> {
  return Promise.reject(new PlatformUnavailableError('Web view', `${what} in a browser frame`));
}

/** The message a framed page posts to its parent for each console line. */
function consoleMessageOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  return record['type'] === 'console' && typeof record['message'] === 'string' ? record['message'] : undefined;
}

/**
 * The browser's stand-in for a web view: a frame for pages of the application's own origin (the
 * brand site's login page served beside the app). A browser cannot read a frame's console, so
 * the page posts each line to its parent; only posts from this frame's own window and of the
 * application's origin are heard. The frame shares the application's origin, its cookies and its
 * storage, so the user agent, request headers, clearing and scripts are unavailable here.
 */
export class IframeWebView implements WebViewController {
  readonly capabilities = CAPABILITIES;
  private readonly consoleSubject = new Subject<WebViewConsoleLine>();
  private readonly finishedSubject = new Subject<string>();
  private readonly errorSubject = new Subject<WebViewLoadError>();
  readonly consoleLines = this.consoleSubject.asObservable();
  readonly pageFinished = this.finishedSubject.asObservable();
  readonly loadErrors = this.errorSubject.asObservable();

  private readonly frame: HTMLIFrameElement;
  private requested: string | undefined;
  // The frame's history is the window's too, so the view keeps its own list of pages.
  private visited: string[] = [];
  private goingBack = false;
  private disposed = false;

  constructor(private readonly win: Window = window) {
    const frame = win.document.createElement('iframe');
    frame.title = 'Вход';
    frame.style.border = 'none';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.display = 'block';
    frame.addEventListener('load', this.onLoad);
    win.addEventListener('message', this.onMessage);
    this.frame = frame;
  }

  setUserAgent(_userAgent: string): Promise<void> {
    return unavailable('A user agent');
  }

  setZoomEnabled(): Promise<void> {
    // A frame follows the page's own viewport rules; nothing to switch.
    return Promise.resolve();
  }

  setJavaScriptEnabled(enabled: boolean): Promise<void> {
    return enabled ? Promise.resolve() : unavailable('Switching scripts off');
  }

  setTransparentBackground(transparent: boolean): Promise<void> {
    this.frame.style.background = transparent ? 'transparent' : '';
    return Promise.resolve();
  }

  loadRequest(url: string, headers: Readonly<Record<string, string>> = {}): Promise<void> {
    if (Object.keys(headers).length > 0) return unavailable('Request headers');
    const target = new URL(url, this.win.location.href);
    if (target.origin !== this.win.location.origin) return unavailable(`A page of ${target.origin}`);
    this.requested = target.href;
    this.frame.src = target.href;
    return Promise.resolve();
  }

  currentUrl(): Promise<string | undefined> {
    return Promise.resolve(this.readableHref());
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.visited.length > 1);
  }

  goBack(): Promise<void> {
    if (this.visited.length <= 1) return Promise.resolve();
    this.goingBack = true;
    this.frame.contentWindow?.history.back();
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const here = this.readableHref();
    if (here !== undefined && this.frame.contentWindow !== null) {
      this.frame.contentWindow.location.reload();
    } else if (this.requested !== undefined) {
      // An error page cannot be reloaded from outside: ask for the last page again.
      this.frame.src = this.visited.at(-1) ?? this.requested;
    }
    return Promise.resolve();
  }

  runJavaScript(_script: string): Promise<void> {
    return unavailable('Scripts');
  }

  clearCookies(): Promise<void> {
    return unavailable('Clearing cookies');
  }

  clearStorage(): Promise<void> {
    return unavailable('Clearing storage');
  }

  clearCache(): Promise<void> {
    return unavailable('Clearing the cache');
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.frame);
    return () => {
      if (this.frame.parentNode === host) host.removeChild(this.frame);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame.removeEventListener('load', this.onLoad);
    this.win.removeEventListener('message', this.onMessage);
    this.frame.remove();
    this.consoleSubject.complete();
    this.finishedSubject.complete();
    this.errorSubject.complete();
  }

  /** The frame's address while it shows a page of our origin; undefined for anything else. */
  private readableHref(): string | undefined {
    try {
      const href = this.frame.contentWindow?.location.href;
      return href === undefined || href === 'about:blank' ? undefined : href;
    } catch {
      return undefined;
    }
  }

  private readonly onLoad = (): void => {
    if (this.disposed || this.requested === undefined) return;
    const href = this.readableHref();
    if (href === undefined) {
      // The browser's own error page, or a site the frame may not read: either way nothing the
      // login can go on with.
      this.errorSubject.next({ url: this.visited.at(-1) ?? this.requested, description: 'Страница не загрузилась' });
      return;
    }
    if (this.goingBack) {
      this.goingBack = false;
      this.visited = this.visited.slice(0, -1);
    } else if (this.visited.at(-1) !== href) {
      this.visited = [...this.visited, href];
    }
    // Keys typed in the page stay in the frame's document; Escape must still reach the app, which
    // closes the view's sheet with it. The page is readable here, so its window takes a listener.
    this.frame.contentWindow?.addEventListener('keydown', this.forwardEscape);
    this.finishedSubject.next(href);
  };

  private readonly forwardEscape = (event: KeyboardEvent): void => {
    if (this.disposed || event.key !== 'Escape' || event.defaultPrevented) return;
    this.win.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    const own = this.frame.contentWindow;
    if (own === null || event.source !== own || event.origin !== this.win.location.origin) return;
    const message = consoleMessageOf(event.data);
    if (message === undefined) return;
    this.consoleSubject.next({ message, pageUrl: this.readableHref(), isMainFrame: true });
  };
}

export class IframeWebViewFactory implements WebViewFactory {
  create(): WebViewController {
    return new IframeWebView();
  }
}
