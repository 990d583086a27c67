/*
 * Tests the web login without a real web view: FakeWebView logs the commands it gets, and the
 * tests play page loads, load errors and console lines into its subjects. The open helper builds a
 * session over in-memory preferences and starts it, so a test begins with the first load already
 * requested. The first two groups check the pure functions for console lines and start addresses;
 * the last follows whole sessions through their state, the storage and the call log.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStorageImpl } from '../../data/key_value_storage_impl';
import { AppEnvironmentType } from '../../environment/app_environment_type';
import { InMemoryPreferences } from '../../platform/preferences.memory';
import type { WebViewCapabilities, WebViewConsoleLine, WebViewController, WebViewLoadError } from '../../platform/web_view';
import { LOGIN_USER_AGENT, WebLoginSession, loginSiteOrigin, loginStartAddress, readConsoleLine } from './web_login_session';

const SITE = 'https://zorvath.test';
/**
 * Has the three dot-separated base64url parts the token check asks for, with "-" and "_" in the
 * last one, so those characters are covered too.
 */
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InUtMSJ9.c2ln-_x';
/**
 * A zero timeout fires after the pending promise callbacks have run, so the session's asynchronous
 * handlers are done before a test looks at state or storage.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The two capability sets steer the session's branches: with a flag off, it skips the matching
 * call or sends no header.
 */
const device: WebViewCapabilities = { userAgent: true, requestHeaders: true, siteDataClearing: true, scripts: true };
const browser: WebViewCapabilities = { userAgent: false, requestHeaders: false, siteDataClearing: false, scripts: false };

/** Records what the login asks of it; pages and lines are played in by the test. */
class FakeWebView implements WebViewController {
  /**
   * Commands in the order they came; tests compare the whole list, so an extra, missing or
   * misplaced call fails them.
   */
  readonly calls: string[] = [];
  /**
   * Plain subjects replay nothing: an event sent before the session subscribes in start, or after
   * it closes, is lost.
   */
  readonly console = new Subject<WebViewConsoleLine>();
  readonly finished = new Subject<string>();
  readonly errors = new Subject<WebViewLoadError>();
  readonly consoleLines = this.console.asObservable();
  readonly pageFinished = this.finished.asObservable();
  readonly loadErrors = this.errors.asObservable();
  /**
   * Visited addresses, oldest first. The last one answers currentUrl, and a second entry makes
   * canGoBack true.
   */
  history: string[] = [];

  constructor(readonly capabilities: WebViewCapabilities = device) {}

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
  /**
   * Logs the expected user agent as "login" to keep the lists short; another value would appear in
   * full and fail the comparison.
   */
  setUserAgent = (ua: string) => this.record(`userAgent ${ua === LOGIN_USER_AGENT ? 'login' : ua}`);
  setZoomEnabled = (on: boolean) => this.record(`zoom ${on}`);
  setJavaScriptEnabled = (on: boolean) => this.record(`javaScript ${on}`);
  setTransparentBackground = (on: boolean) => this.record(`transparent ${on}`);
  loadRequest = (url: string, headers: Readonly<Record<string, string>> = {}) =>
    this.record(`load ${url} ${JSON.stringify(headers)}`);
  currentUrl = () => Promise.resolve(this.history.at(-1));
  canGoBack = () => Promise.resolve(this.history.length > 1);
  /**
   * Only logs the request; the history changes when a test calls wentBack.
   */
  goBack = () => this.record('back');
  reload = () => this.record('reload');
  runJavaScript = (code: string) => this.record(`script ${code}`);
  clearCookies = () => this.record('clearCookies');
  clearStorage = () => this.record('clearStorage');
  clearCache = () => this.record('clearCache');
  attach = () => () => undefined;
  dispose = () => undefined;

  /** A page of `url` finished loading. */
  async show(url: string): Promise<void> {
    // The address must be in the history before the event goes out, because the session asks
    // canGoBack in response to it.
    this.history.push(url);
    this.finished.next(url);
    await settle();
  }

  /** The page before came back. */
  async wentBack(): Promise<void> {
    this.history.pop();
    this.finished.next(this.history.at(-1) ?? '');
    await settle();
  }

  /**
   * The default page is worked out at call time from the newest history entry, and an explicit
   * undefined selects it too. With an empty history the line carries no page address.
   */
  async write(message: string, page: string | undefined = this.history.at(-1), isMainFrame = true): Promise<void> {
    this.console.next({ message, pageUrl: page, isMainFrame });
    await settle();
  }
}

/**
 * Stored values are written before the session starts, since the start address is read from
 * storage during the first load.
 */
async function open(options: { stored?: Record<string, string>; capabilities?: WebViewCapabilities } = {}) {
  const storage = await KeyValueStorageImpl.open(new InMemoryPreferences());
  for (const [k, v] of Object.entries(options.stored ?? {})) await storage.setString(k, v);
  const view = new FakeWebView(options.capabilities);
  const onError = vi.fn();
  const session = new WebLoginSession(view, storage, SITE, onError);
  await session.start();
  return { storage, view, session, onError };
}

describe('console lines of the login site', () => {
  it.each([
    ['id_sms_for_confirm:a:b', [{ kind: 'confirmId', id: 'b' }]],
    ['id_sms_for_confirm:c-7_X', [{ kind: 'confirmId', id: 'c-7_X' }]],
    [`### x ${JWT}`, [{ kind: 'token', token: JWT }]],
    [`### Вы вошли ${JWT}`, [{ kind: 'token', token: JWT }]],
    ['###abc', []],
    ['### y ', []],
    ['### not.a jwt', []],
    [`#${JWT}`, []],
    ['id_sms_for_confirm:a/b', []],
    ['id_sms_for_confirm:x?next=https://evil.test', []],
    ['id_sms_for_confirm:', []],
    ['hello', []],
  ])('%j gives %j', (line, expected) => {
    expect(readConsoleLine(line)).toEqual(expected);
  });
});

// The brand picks the origin, port included, and "/login" is added to it. A stored address is used
// unchanged, as the last row shows.
describe('start address', () => {
  const origins = { zorvathWebOrigin: 'https://zorvath.test', quindelleWebOrigin: 'http://quindelle.test:8080' };
  it.each([
    [AppEnvironmentType.zorvath, undefined, 'https://zorvath.test/login'],
    [AppEnvironmentType.zorvath, '', 'https://zorvath.test/login'],
    [AppEnvironmentType.quindelle, undefined, 'http://quindelle.test:8080/login'],
    [AppEnvironmentType.quindelle, '', 'http://quindelle.test:8080/login'],
    [AppEnvironmentType.zorvath, 'https://zorvath.test/login?id_confirm=c1', 'https://zorvath.test/login?id_confirm=c1'],
  ])('under %s with %j stored starts at %s', (brand, stored, expected) => {
    expect(loginStartAddress(stored, loginSiteOrigin(brand, origins))).toBe(expected);
  });
});

describe('WebLoginSession', () => {
  // The exact list also proves that the second finished page causes no further clearing or
  // loading.
  it('on a device sets the view up, clears the site data once before the first load, then loads with the header', async () => {
    const { view } = await open({ stored: { loginUrl: `${SITE}/login?id_confirm=c1` } });
    await view.show(`${SITE}/login?id_confirm=c1`);
    await view.show(`${SITE}/login/next`);
    expect(view.calls).toEqual([
      'zoom false',
      'userAgent login',
      'javaScript true',
      'transparent true',
      'clearCookies',
      'clearStorage',
      'clearCache',
      `load ${SITE}/login?id_confirm=c1 {"IS_MOBILE_APP":"1"}`,
    ]);
  });

  // Zoom, JavaScript and background are set regardless of capabilities; the empty braces are the
  // headers of the load.
  it('in a browser frame clears nothing and sends no header or user agent', async () => {
    const { view } = await open({ capabilities: browser });
    expect(view.calls).toEqual(['zoom false', 'javaScript true', 'transparent true', `load ${SITE}/login {}`]);
  });

  it('follows the history with the back arrow after every page', async () => {
    const { view, session } = await open();
    expect(session.state).toMatchObject({ loaded: false, canGoBack: false });
    await view.show(`${SITE}/login`);
    expect(session.state).toMatchObject({ loaded: true, canGoBack: false });
    await view.show(`${SITE}/login?id_confirm=c1`);
    expect(session.state.canGoBack).toBe(true);
    // The session passes the request on and leaves its state alone; canGoBack turns false once the
    // earlier page reports that it finished, with one history entry left.
    await session.goBack();
    await view.wentBack();
    expect(session.state.canGoBack).toBe(false);
    expect(view.calls.at(-1)).toBe('back');
  });

  it('stores the confirmation address, then the token, and forgets the address once the token is in', async () => {
    const { view, session, storage } = await open();
    await view.show(`${SITE}/login`);
    // The id is "c-1", the part after the last colon; "abc" is dropped.
    await view.write('id_sms_for_confirm:abc:c-1');
    expect(storage.getString('loginUrl')).toBe(`${SITE}/login?id_confirm=c-1`);
    expect(session.state.tokenReceived).toBe(false);
    await view.write(`### Вы вошли ${JWT}`);
    expect(storage.getString('token')).toBe(JWT);
    expect(storage.getString('loginUrl')).toBeUndefined();
    expect(session.state).toMatchObject({ loaded: true, tokenReceived: true });
  });

  it('takes a token written before the first page finished, and is loaded right after that page', async () => {
    const { view, session, storage } = await open();
    // Puts the address in the history without a finished event, so the line comes from the site's
    // page while loaded is still false.
    view.history.push(`${SITE}/login`);
    await view.write(`### ${JWT}`);
    expect(storage.getString('token')).toBe(JWT);
    expect(session.state).toMatchObject({ loaded: false, tokenReceived: true });
    await view.show(`${SITE}/login`);
    expect(session.state).toMatchObject({ loaded: true, tokenReceived: true });
  });

  // Origins are compared whole, so http instead of https is enough to refuse a line. The frame
  // case has the right address and is refused by isMainFrame alone.
  it.each([
    ['a page of another host', 'https://evil.test/login', true],
    ['a page of the site over another scheme', 'http://zorvath.test/login', true],
    ['a frame inside the site page', `${SITE}/login`, false],
  ])('ignores lines written by %s', async (_case, page, isMainFrame) => {
    // Starts with a token in place, so an ignored line shows as the old value surviving.
    const { view, storage, session } = await open({ stored: { token: 'old' } });
    await view.show(`${SITE}/login`);
    await view.write(`### ${JWT}`, page, isMainFrame);
    await view.write('id_sms_for_confirm:c-9', page, isMainFrame);
    expect(storage.getString('token')).toBe('old');
    expect(storage.getString('loginUrl')).toBeUndefined();
    expect(session.state.tokenReceived).toBe(false);
  });

  it('asks the view for its address when a line comes without one', async () => {
    const { view, storage } = await open();
    await view.show('https://evil.test/');
    await view.write(`### ${JWT}`, undefined);
    expect(storage.getString('token')).toBeUndefined();
    await view.show(`${SITE}/login`);
    await view.write(`### ${JWT}`, undefined);
    expect(storage.getString('token')).toBe(JWT);
  });

  it('shows a load error until the retry reloads and a page finishes', async () => {
    const { view, session } = await open();
    // Needs no settle: the subject delivers at once and the session updates its state in the same
    // call.
    view.errors.next({ url: `${SITE}/login`, description: 'offline' });
    expect(session.state.failed).toBe(true);
    // The first load went out, so the retry reloads the page instead of requesting the start
    // address again.
    await session.retry();
    expect(view.calls.at(-1)).toBe('reload');
    await view.show(`${SITE}/login`);
    expect(session.state).toMatchObject({ failed: false, loaded: true });
  });

  it('shows the error page when the first load cannot go out, and its retry sends it again', async () => {
    const storage = await KeyValueStorageImpl.open(new InMemoryPreferences());
    const view = new FakeWebView();
    const refused = new Error('refused');
    // Replaced before start, which is why this test builds the session itself: the first request
    // rejects and later ones succeed.
    view.loadRequest = vi.fn().mockRejectedValueOnce(refused).mockResolvedValue(undefined);
    const onError = vi.fn();
    const session = new WebLoginSession(view, storage, SITE, onError);
    await session.start();
    expect(session.state.failed).toBe(true);
    expect(onError).toHaveBeenCalledWith(refused);
    await session.retry();
    // Two requests show that the retry repeated the load; a reload would have left the count at
    // one.
    expect(view.loadRequest).toHaveBeenCalledTimes(2);
    expect(session.state.failed).toBe(false);
  });

  it('reports a failing store and takes no token', async () => {
    const { view, session, storage, onError } = await open();
    await view.show(`${SITE}/login`);
    const failure = new Error('disk full');
    // Mocked after opening, so it hits the token write. The rejection skips the state update that
    // follows it, and the error goes to onError.
    vi.spyOn(storage, 'setString').mockRejectedValueOnce(failure);
    await view.write(`### ${JWT}`);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(session.state.tokenReceived).toBe(false);
  });

  // Closing drops the subscriptions, so the page and the valid token line played in afterwards
  // reach no handler.
  it('hears nothing once closed', async () => {
    const { view, session, storage } = await open();
    session.close();
    await view.show(`${SITE}/login`);
    await view.write(`### ${JWT}`);
    expect(storage.getString('token')).toBeUndefined();
  });
});
