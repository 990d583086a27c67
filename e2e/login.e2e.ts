/*
 * Exercises signing in, switching account and closing the login sheet in a real browser against a
 * local service, at each screen size in SIZES. One service and one browser serve all the tests,
 * while the service is reset before each test and a fresh context is opened and closed inside it.
 * Small helpers read three kinds of evidence: what the page shows, which token it keeps in
 * localStorage, and how many route layers are on its stack. The tests compare these with the
 * service's request log, so a flow is judged both by its screen and by the calls it made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { maskSecret } from '../local-service/request_log';
import { localServiceClient } from '../local-service/test_client';
import { seriousAxeFindings } from './axe';
import { SIZES, launchBrowser, openApp, startService } from './harness';

// White on the accent: the brand's button colours.
const BRAND_COLOURS = ['#ffffff on #fb4f54'];

/**
 * Both are set in beforeAll, so they can be read inside tests and helpers but not while the suites
 * are being declared.
 */
let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
// The optional calls matter when beforeAll failed part way: a variable it had not reached is still
// undefined, whatever its type says.
afterAll(async () => {
  await browser?.close();
  await service?.close();
});
// Without announcements: the stories sheet would cover the pages these tests look at.
beforeEach(() => service.reset('no_announcements'));

const catalog = (page: Page) => page.getByRole('main', { name: 'Каталог' });
const start = (page: Page) => page.getByRole('button', { name: 'Начать' });
/**
 * The token is stored as JSON text, quotes included, so it has to be parsed before it can be
 * compared with a token from the service. A missing entry becomes undefined, which lets polls and
 * matchers treat it as "not signed in".
 */
const storedToken = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => {
    const raw = localStorage.getItem('prefs:token');
    return raw === null ? undefined : (JSON.parse(raw) as string);
  });
/**
 * Decodes the middle of the three dot-separated token parts as base64url JSON; the signature plays
 * no part. An undefined token gives an empty object, so a claim check fails with a readable
 * difference rather than an exception.
 */
const claimsOf = (token: string | undefined): Record<string, unknown> =>
  token === undefined ? {} : (JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>);
/** The routes on the app's stack (every one is drawn as a layer). */
const routeCount = (page: Page): Promise<number> => page.locator('[data-route-state]:not([data-route-state="leaving"])').count();

/** The token of a fresh anonymous account, as another device would get it. */
async function otherAccountToken(): Promise<string> {
  // The call goes through the test client, not the page, so the token the page has stored stays as
  // it was.
  const reply = await localServiceClient(service).apiN8N2('mobile.user.login_anonymous.v1');
  const token = (reply as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error('no token');
  return token;
}

/**
 * The wait for the catalog is part of the step: callers read the stored token or the route count
 * straight afterwards.
 */
async function startAnonymously(page: Page): Promise<void> {
  await start(page).tap();
  await catalog(page).waitFor();
}

describe.each(SIZES)('sign-in at %s size', (_sizeName, size) => {
  it('"Начать" reaches the catalog, and back does not return to the start page', async () => {
    const { context, page } = await openApp(browser, service, size);
    await startAnonymously(page);
    // One route means the start page was replaced, not merely covered. Layers still animating out
    // are not counted, but the swap takes a moment, hence the poll.
    await expect.poll(() => routeCount(page)).toBe(1);
    // A rejected back navigation is ignored, since the check is what the screen shows afterwards.
    // count() does not wait, so the pause gives a wrongly returning start page time to appear.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    expect(await start(page).count()).toBe(0);
    await context.close();
  });

  it('signs in on the web login page and opens the catalog with the service token as the only page', async () => {
    const { context, page } = await openApp(browser, service, size);
    await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).tap();
    // The login form lives in an iframe, which locators made from the page do not reach into.
    const site = page.frameLocator('iframe[title="Вход"]');
    await site.getByLabel('Номер телефона').waitFor();
    // The sheet's page is the screen less 56 + 60; under its own 56 high app bar the site takes the rest.
    const frame = await page.locator('iframe[title="Вход"]').boundingBox();
    // On a screen 844 high this expects 844 - 56 - 60 - 56 = 672. A frame that is not visible has
    // no box, and the undefined height then fails the check.
    expect(frame?.height).toBe(size.height - 56 - 60 - 56);
    expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);
    await site.getByLabel('Номер телефона').fill('+7 999 000-11-22');
    await site.getByRole('button', { name: 'Получить код' }).tap();
    await site.getByLabel('Код из SMS').fill('1234');
    await site.getByRole('button', { name: 'Войти' }).tap();

    await catalog(page).waitFor();
    const token = await storedToken(page);
    // The number was typed with spaces and hyphens, yet the claim must hold it in the bare form.
    // Other claims in the token are allowed.
    expect(claimsOf(token)).toMatchObject({ phone: '+79990001122' });
    // The confirmation is used up: the next opening starts at the plain login page.
    expect(await page.evaluate(() => localStorage.getItem('prefs:loginUrl'))).toBeNull();
    await expect.poll(() => routeCount(page)).toBe(1);
    const methods = service.log.entries().map((e) => e.method);
    // The token has to come from the web login alone; an anonymous sign-in on the way would leave
    // this method in the log.
    expect(methods).not.toContain('mobile.user.login_anonymous.v1');
    await context.close();
  });

  it('closes the login sheet on Escape and on a tap beside it, back on the start page', async () => {
    const { context, page } = await openApp(browser, service, size);
    const loginButton = page.getByRole('button', { name: 'Войти или зарегистрироваться' });
    const sheet = page.locator('[data-login-sheet]');
    await loginButton.tap();
    await page.frameLocator('iframe[title="Вход"]').getByLabel('Номер телефона').waitFor();
    await page.keyboard.press('Escape');
    // The first sheet must be out of the document before the button is tapped again, or the next
    // wait could be met by the old sheet.
    await sheet.waitFor({ state: 'detached' });
    await loginButton.tap();
    await sheet.waitFor();
    // A raw touch in the middle of the screen, 20 px from its top edge, lands on the area above
    // the sheet and not on any named control.
    await page.touchscreen.tap(size.width / 2, 20);
    await sheet.waitFor({ state: 'detached' });
    await start(page).waitFor();
    await context.close();
  });

  it('shows the error page when the login page cannot load, and its retry loads it', async () => {
    const { context, page } = await openApp(browser, service, size);
    await start(page).waitFor();
    // The page's request fails while the browser stays online, so only the retry can bring it.
    const loginPage = /\/login(\?|$)/;
    // Set before the button is tapped, so the first request already fails. The pattern takes an
    // address ending in "/login" or followed by a query, but not a longer path such as
    // "/login/help".
    await page.route(loginPage, (route) => route.abort('connectionfailed'));
    await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).tap();
    const retry = page.getByRole('button', { name: 'Повторить попытку' });
    await retry.waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    // The block has to go before the retry is tapped, or the second request would be aborted as
    // well.
    await page.unroute(loginPage);
    await retry.tap();
    await page.frameLocator('iframe[title="Вход"]').getByLabel('Номер телефона').waitFor();
    await context.close();
  });

  it('a login push with another account offers it, logs out and opens the catalog as that account', async () => {
    const { context, page } = await openApp(browser, service, size);
    await startAnonymously(page);
    // Kept now because the switch overwrites the stored token, and the log-out is later matched
    // against this older one.
    const first = await storedToken(page);
    const pushed = await otherAccountToken();
    await page.waitForTimeout(500);

    service.push({
      type: 'message',
      data: { type: 'login', token: pushed, user_id: 'u-7', user_name: 'Анна', user_surname: 'Соколова', user_phone: '+79991234567' },
    });
    await page.getByText('Выполнить вход', { exact: true }).waitFor();
    await page.getByText('Анна Соколова').waitFor();
    expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);
    expect(await page.getByText('+79991234567').count()).toBe(1);

    // Emptied so that a log-out found below can only come from the account switch.
    service.log.clear();
    // Names match by substring unless exact is set, and "Войти" is also the beginning of "Войти
    // или зарегистрироваться".
    await page.getByRole('button', { name: 'Войти', exact: true }).tap();
    await expect.poll(() => storedToken(page)).toBe(pushed);
    await catalog(page).waitFor();
    await expect.poll(() => routeCount(page)).toBe(1);
    const logout = service.log.entries().find((e) => e.method === 'mobile.user.logout.v1');
    expect(logout, 'the log-out reached the service').toBeDefined();
    // The log-out must carry the token of the account being left, not the pushed one. The expected
    // value is masked in the same way because the log does not hold the plain token.
    expect(JSON.parse(logout?.body ?? '{}')).toMatchObject({ params: { token: maskSecret(first ?? '') } });
    await context.close();
  });

  it('a login push without a token shows nothing and keeps the user signed in', async () => {
    const { context, page } = await openApp(browser, service, size);
    await startAnonymously(page);
    const first = await storedToken(page);
    await page.waitForTimeout(500);
    service.push({ type: 'message', data: { type: 'login', user_id: 'u-7', user_name: 'Анна' } });
    // Nothing can be awaited when nothing should happen, so a fixed pause gives an unwanted offer
    // time to show before the count.
    await page.waitForTimeout(700);
    expect(await page.getByText('Выполнить вход').count()).toBe(0);
    expect(await storedToken(page)).toBe(first);
    await context.close();
  });
});
