/*
 * Drives the app from its first load: to the home page by anonymous entry, under each stored
 * theme, through a lost connection and a login push, and in a second tab that must wait for the
 * first. The tests share one browser and one service, reset before each test, while each test has
 * its own context and so its own storage. Much of what they check is seen from outside the page,
 * in the console's lines and in the service's log of calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, openApp, startService } from './harness';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
// Either may be undefined if beforeAll has failed, hence the optional calls.
afterAll(async () => {
  await browser?.close();
  await service?.close();
});
// Without announcements: the stories sheet would cover the pages these tests look at.
beforeEach(() => service.reset('no_announcements'));

/**
 * Returns the live array: lines are added as long as the page lives. A caller that wants to start
 * over has to empty this array, since the listener would not know of a new one.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const home = (page: Page) => page.getByRole('main', { name: 'Каталог' });
const start = (page: Page) => page.getByRole('button', { name: 'Начать' });
const shotDir = process.env.SHOT_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: `${shotDir}/${name}.png` });
}

describe.each(SIZES)('start-up at %s size', (sizeName, size) => {
  it('shows the start page to a new user, names the root "login", and reaches the home page anonymously', async () => {
    // The console is read from the first load on, so every report of this one document counts.
    let console: string[] = [];
    const { context, page } = await openApp(browser, service, size, '/', async (p) => {
      // Listening starts in openApp's callback, before the app loads; attached later, it could
      // miss the first report.
      console = collectConsole(p);
    });
    await start(page).waitFor();
    await shot(page, `start_${sizeName}`);
    // Compared as a whole list, so a second screen report fails the test as much as a wrong name
    // does.
    await expect.poll(() => console.filter((l) => l.startsWith('[analytics] screen'))).toEqual(['[analytics] screen login']);

    await start(page).tap();
    await home(page).waitFor();
    await shot(page, `home_${sizeName}`);
    const methods = service.log.entries().map((e) => e.method);
    // Shows that the way in went through the service's anonymous login and not just to another
    // page.
    expect(methods).toContain('mobile.user.login_anonymous.v1');
    expect(console).toContain('[analytics] screen catalog');

    // The stored token opens the home page directly, and the root is then named "catalog".
    console.length = 0;
    // The reload stays in the same context and keeps its storage, which is what lets the app skip
    // the start page.
    await page.reload();
    await home(page).waitFor();
    expect(await start(page).count()).toBe(0);
    await expect.poll(() => console.filter((l) => l.startsWith('[analytics] screen'))).toEqual(['[analytics] screen catalog']);
    await context.close();
  });

  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['auto', 'dark', 'dark'],
    ['auto', 'light', 'light'],
  ] as const)('the stored theme %s with the platform %s themes the whole tree %s', async (theme, platform, expected) => {
    // The theme is stored before the app's first load, so no load can read the store before it.
    const { context, page } = await openApp(browser, service, size, '/', async (p) => {
      await p.emulateMedia({ colorScheme: platform });
      // An init script runs in the page before the app's own scripts. The value is stored as JSON,
      // so dark is written with its quotes.
      await p.addInitScript((t) => localStorage.setItem('prefs:theme', JSON.stringify(t)), theme);
    });
    await start(page).waitFor();
    expect(await page.locator('[data-brightness]').getAttribute('data-brightness')).toBe(expected);
    // The attribute only names the theme; the computed colour proves that the styles follow it.
    // For `auto` with a dark platform, both must come out dark.
    const background = await page.locator('[data-brightness]').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe(expected === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
    await context.close();
  });

  it('shows the connectivity snack bars and hands a login push to the home page', async () => {
    const { context, page } = await openApp(browser, service, size);
    await start(page).tap();
    await home(page).waitFor();
    // The connectivity stream skips its first value: let the home page subscribe before the
    // connection drops, as a user would take a moment before losing it.
    await page.waitForTimeout(1000);

    await context.setOffline(true);
    await page.getByText('Соединение с интернетом потеряно').waitFor();
    await shot(page, `offline_${sizeName}`);
    await context.setOffline(false);
    await page.getByText('Соединение с интернетом восстановлено').waitFor();

    // The push is sent by the service after the connection is back. The page has to show both the
    // offer to sign in and the name the message carries, once.
    service.push({ type: 'message', data: { type: 'login', token: 'push-token', user_id: 'u-7', user_name: 'Анна' } });
    await page.getByText('Выполнить вход', { exact: true }).waitFor();
    expect(await page.getByText('Анна', { exact: true }).count()).toBe(1);
    await context.close();
  });
});

describe.each(SIZES)('a second tab at %s size', (_sizeName, size) => {
  it('waits for the first one, saying why, and opens once the first tab has closed', async () => {
    const { context, page } = await openApp(browser, service, size);
    await start(page).waitFor();
    // A tab of the same context shares the first one's storage, as two tabs of one browser do; a
    // new context would be a separate user.
    const second = await context.newPage();
    await second.goto(service.url + '/');
    await second.getByRole('heading', { name: 'Приложение уже открыто' }).waitFor();
    await second.getByText('Оно открыто в другой вкладке. Закройте её, и приложение откроется здесь').waitFor();
    expect(await start(second).count()).toBe(0);

    // Nothing is pressed or reloaded in the second tab: closing the first has to be enough for it
    // to go on by itself.
    await page.close();
    await start(second).waitFor();
    expect(await second.getByRole('heading', { name: 'Приложение уже открыто' }).count()).toBe(0);
    await context.close();
  });
});
