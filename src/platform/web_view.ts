import type { Observable } from 'rxjs';
import { Token } from '../domain/registry/get_it';

/** One line a page wrote to its JavaScript console. */
export interface WebViewConsoleLine {
  readonly message: string;
  /** The address of the page that wrote it, when the platform can tell. */
  readonly pageUrl: string | undefined;
  /** Written by the top page of the web view, not by a frame inside it. */
  readonly isMainFrame: boolean;
}

export interface WebViewLoadError {
  readonly url: string | undefined;
  readonly description: string;
}

/** What this platform's web view can do beyond showing pages. */
export interface WebViewCapabilities {
  readonly userAgent: boolean;
  readonly requestHeaders: boolean;
  /** Clearing cookies, site storage and cache without touching the application's own. */
  readonly siteDataClearing: boolean;
  readonly scripts: boolean;
}

/**
 * One embedded browser view. Operations a platform lacks (see `capabilities`) reject with
 * `PlatformUnavailableError`; events arrive on the streams from the moment the view exists.
 */
export interface WebViewController {
  readonly capabilities: WebViewCapabilities;
  readonly consoleLines: Observable<WebViewConsoleLine>;
  /** The address of every page that finished loading. */
  readonly pageFinished: Observable<string>;
  readonly loadErrors: Observable<WebViewLoadError>;

  setUserAgent(userAgent: string): Promise<void>;
  setZoomEnabled(enabled: boolean): Promise<void>;
  setJavaScriptEnabled(enabled: boolean): Promise<void>;
  setTransparentBackground(transparent: boolean): Promise<void>;
  loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  currentUrl(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  runJavaScript(script: string): Promise<void>;
  clearCookies(): Promise<void>;
  clearStorage(): Promise<void>;
  clearCache(): Promise<void>;
  /** Shows the view inside `host`, following its size; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export interface WebViewFactory {
  create(): WebViewController;
}

export const WebViewFactory = new Token<WebViewFactory>('WebViewFactory');
