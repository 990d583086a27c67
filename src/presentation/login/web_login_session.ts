import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { KeyValueKeys, defaultLoginUrl, type KeyValueStorage } from '../../domain/repository/key_value_storage';
import { AppEnvironmentType } from '../../environment/app_environment_type';
import type { WebViewConsoleLine, WebViewController } from '../../platform/web_view';

export const LOGIN_USER_AGENT =
  'Mozilla/5.0 (No Login; Linux; Android 13.8; Pixel 6 XL) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.6251.60 Mobile Safari/537.36 EdgA/87.0.6251.60';

const CONFIRM_PREFIX = 'id_sms_for_confirm:';
const TOKEN_PREFIX = '###';
const CONFIRM_ID = /^[A-Za-z0-9_-]+$/;
// Three base64url parts: the shape of the login token. Anything else is not taken for one.
const JWT_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/** The web site the login runs on: the second brand's own site under that brand, else the main one. */
export function loginSiteOrigin(
  brand: AppEnvironmentType,
  origins: { readonly zorvathWebOrigin: string; readonly quindelleWebOrigin: string },
): string {
  return brand === AppEnvironmentType.quindelle ? origins.quindelleWebOrigin : origins.zorvathWebOrigin;
}

/** Where an opening of the login page starts: the stored resume address, else the site's login page. */
export function loginStartAddress(stored: string | undefined, siteOrigin: string): string {
  return stored !== undefined && stored !== '' ? stored : defaultLoginUrl(siteOrigin);
}

/** What one console line of the site asks for. */
export type ConsoleInstruction =
  | { readonly kind: 'confirmId'; readonly id: string }
  | { readonly kind: 'token'; readonly token: string };

/**
 * Reads one console line of the login site: "id_sms_for_confirm:<id>" (the id after the last
 * colon) and "###... <token>" (the last blank-separated word). An id outside [A-Za-z0-9_-] or a
 * token that is not shaped as a JWT is refused, so a page cannot steer the next start address or
 * plant a made-up token.
 */
export function readConsoleLine(message: string): readonly ConsoleInstruction[] {
  const found: ConsoleInstruction[] = [];
  if (message.startsWith(CONFIRM_PREFIX)) {
    const id = message.slice(message.lastIndexOf(':') + 1);
    if (CONFIRM_ID.test(id)) found.push({ kind: 'confirmId', id });
  }
  if (message.startsWith(TOKEN_PREFIX)) {
    const token = message.split(' ').at(-1) ?? '';
    if (JWT_SHAPE.test(token)) found.push({ kind: 'token', token });
  }
  return found;
}

function originOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export interface WebLoginState {
  /** The first page has finished loading. */
  readonly loaded: boolean;
  /** A login token has been stored by this opening. */
  readonly tokenReceived: boolean;
  /** The last load failed; the error page is shown until a page finishes. */
  readonly failed: boolean;
  readonly canGoBack: boolean;
}

const INITIAL: WebLoginState = { loaded: false, tokenReceived: false, failed: false, canGoBack: false };

/**
 * One opening of the web login: sets the web view up, starts it at the resume address, follows
 * its pages and takes the login token from the site's console lines. Lines count only when the
 * top page of the site's own origin writes them. The token is stored under "token" and reaches
 * the rest of the application only from there; it is never logged.
 */
export class WebLoginSession {
  private readonly stateSubject = new BehaviorSubject<WebLoginState>(INITIAL);
  private readonly subscriptions: Subscription[] = [];
  private closed = false;
  private requested = false;

  constructor(
    private readonly webView: WebViewController,
    private readonly storage: KeyValueStorage,
    readonly siteOrigin: string,
    private readonly onError: (error: unknown) => void,
  ) {}

  get state(): WebLoginState {
    return this.stateSubject.value;
  }

  get states(): Observable<WebLoginState> {
    return this.stateSubject.asObservable();
  }

  /**
   * Sets the web view up and loads the first page; each step waits for the one before. A step
   * that fails shows the error page, whose retry tries the load again.
   */
  async start(): Promise<void> {
    try {
      await this.setUp();
      await this.load();
    } catch (e) {
      this.update({ failed: true });
      this.onError(e);
    }
  }

  private async setUp(): Promise<void> {
    const view = this.webView;
    await view.setZoomEnabled(false);
    this.subscriptions.push(
      view.consoleLines.subscribe((line) => void this.onConsoleLine(line)),
      view.pageFinished.subscribe(() => void this.onPageFinished()),
      view.loadErrors.subscribe(() => this.update({ failed: true })),
    );
    if (view.capabilities.userAgent) await view.setUserAgent(LOGIN_USER_AGENT);
    await view.setJavaScriptEnabled(true);
    await view.setTransparentBackground(true);
    // Cleared before anything loads, so an earlier session of the site cannot hand over its
    // token first. A browser frame shares the application's own origin: nothing is cleared there.
    if (view.capabilities.siteDataClearing) {
      await view.clearCookies();
      await view.clearStorage();
      await view.clearCache();
    }
  }

  private async load(): Promise<void> {
    if (this.closed) return;
    const view = this.webView;
    const start = loginStartAddress(this.storage.getString(KeyValueKeys.loginUrl), this.siteOrigin);
    await view.loadRequest(start, view.capabilities.requestHeaders ? { IS_MOBILE_APP: '1' } : {});
    this.requested = true;
  }

  /** The error page's retry: the page again, or the first load when it never went out. */
  async retry(): Promise<void> {
    this.update({ failed: false });
    try {
      if (this.requested) await this.webView.reload();
      else await this.load();
    } catch (e) {
      this.update({ failed: true });
      this.onError(e);
    }
  }

  goBack(): Promise<void> {
    return this.webView.goBack();
  }

  close(): void {
    this.closed = true;
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.stateSubject.complete();
  }

  private async onPageFinished(): Promise<void> {
    if (this.closed) return;
    // Asked after every page, so the back arrow follows the web view's history.
    const canGoBack = await this.webView.canGoBack().catch(() => false);
    this.update({ loaded: true, failed: false, canGoBack });
  }

  private async onConsoleLine(line: WebViewConsoleLine): Promise<void> {
    if (this.closed || !line.isMainFrame) return;
    const page = line.pageUrl ?? (await this.webView.currentUrl().catch(() => undefined));
    if (originOf(page) !== this.siteOrigin) return;
    try {
      for (const instruction of readConsoleLine(line.message)) {
        if (instruction.kind === 'confirmId') {
          await this.storage.setString(
            KeyValueKeys.loginUrl,
            `${defaultLoginUrl(this.siteOrigin)}?id_confirm=${encodeURIComponent(instruction.id)}`,
          );
        } else {
          await this.storage.setString(KeyValueKeys.token, instruction.token);
          // The confirmation it resumed is used up; the next opening starts afresh.
          await this.storage.remove(KeyValueKeys.loginUrl);
          this.update({ tokenReceived: true });
        }
      }
    } catch (e) {
      this.onError(e);
    }
  }

  private update(change: Partial<WebLoginState>): void {
    if (this.closed) return;
    this.stateSubject.next({ ...this.stateSubject.value, ...change });
  }
}
