/*
 * Checks in a real browser, at each size, that the choices on the settings page take effect at
 * once and outlive a reload, and that the support page opens its chat in a new tab while the app
 * stays put. One service and one browser serve all the tests; the service is reset before each
 * test, and each test opens a context of its own. Both tests enter anonymously and go through the
 * profile.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, openApp, startService } from './harness';

// The settings open from the profile's gear and from the main page's "Настройки" (the catalog's
// "settingsShow"); the support page from the profile's "Связаться с нами".
const TELEGRAM = 'https://t.me/zorvath_support';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
// The optional calls matter when beforeAll fails halfway: if the browser does not start, the
// service is still closed and the missing browser raises no second error.
afterAll(async () => {
  await browser?.close();
  await service?.close();
});
// Without announcements: the stories sheet would cover the pages these tests look at.
beforeEach(() => service.reset('no_announcements'));

const home = (page: Page) => page.getByRole('main', { name: 'Каталог' });
/**
 * The same button names occur on several pages, for example "Настройки" on the main page and in
 * the profile, so lookups start from the route on top.
 */
const onTop = (page: Page) => page.locator('[data-route-state="top"]');

async function openProfile(page: Page): Promise<void> {
  await onTop(page).getByRole('link', { name: 'Мой профиль' }).tap();
  await onTop(page).getByRole('button', { name: 'Связаться с нами' }).waitFor();
}
const option = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const darkTab = (page: Page) => page.getByRole('tab', { name: 'Тёмная' });
const shotDir = process.env.SHOT_DIR;

/**
 * Does nothing unless SHOT_DIR is set, so an ordinary run writes no pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: `${shotDir}/${name}.png`, fullPage: true });
}

/** Every themed part of the app, and the page backgrounds under it. */
function themes(page: Page): Promise<{ brightness: string[]; themes: string[] }> {
  // Runs inside the page and returns plain arrays, one entry per marked element. Comparing them
  // with one-entry lists therefore also proves that just one element carries each attribute.
  return page.evaluate(() => ({
    brightness: [...document.querySelectorAll('[data-brightness]')].map(
      (e) => e.getAttribute('data-brightness') ?? '',
    ),
    themes: [...document.querySelectorAll('[data-theme]')].map((e) => e.getAttribute('data-theme') ?? ''),
  }));
}

describe.each(SIZES)('settings and contacts at %s size', (sizeName, size) => {
  it('keeps "Никогда" and the dark theme, which turns the whole app dark at once, across a reload', async () => {
    const { context, page } = await openApp(browser, service, size, '/', (p) =>
      p.emulateMedia({ colorScheme: 'light' }),
    );
    await page.getByRole('button', { name: 'Начать' }).tap();
    await home(page).waitFor();

    await openProfile(page);
    await onTop(page).getByRole('button', { name: 'Настройки' }).tap();
    await page.getByRole('heading', { name: 'Настройки' }).waitFor();
    // The starting point: with the platform emulated as light and nothing chosen yet, the app is
    // light. The dark result below can then come only from the tab.
    expect(await themes(page)).toEqual({ brightness: ['light'], themes: ['light'] });
    await option(page, 'Никогда').tap();
    await darkTab(page).tap();
    await expect.poll(() => themes(page)).toEqual({ brightness: ['dark'], themes: ['dark'] });
    expect(await option(page, 'Никогда').getAttribute('aria-checked')).toBe('true');
    await shot(page, `settings_dark_${sizeName}`);

    await page.reload();
    await home(page).waitFor();
    // Read once, without polling: by the time the main page is visible after the reload, the
    // stored theme has to be in place.
    expect(await themes(page)).toEqual({ brightness: ['dark'], themes: ['dark'] });
    // The main page's "Настройки" calls the catalog's "settingsShow", which pushes the page by its route name.
    await onTop(page).getByRole('button', { name: 'Настройки' }).tap();
    await page.getByRole('heading', { name: 'Настройки' }).waitFor();
    expect(await option(page, 'Никогда').getAttribute('aria-checked')).toBe('true');
    expect(await option(page, 'При повторном выполнении').getAttribute('aria-checked')).toBe('false');
    expect(await darkTab(page).getAttribute('aria-selected')).toBe('true');
    // The browser has no health store, so its section never shows.
    expect(await page.getByText('Подключение к «Здоровью»').count()).toBe(0);
    // Polled, unlike the checks above it, because the version may be filled in after the page is
    // drawn.
    await expect.poll(() => page.getByText(/^Версия \d/).count()).toBe(1);

    await page.keyboard.press('Escape');
    await onTop(page).getByRole('main', { name: 'Каталог' }).waitFor();
    await context.close();
  });

  it('"Связаться с нами" opens the support page, whose Telegram button opens the chat outside the app', async () => {
    const { context, page } = await openApp(browser, service, size);
    // Set on the context, not on the page, so that it also covers the tab the button opens; the
    // chat is answered here and no request for it leaves the machine.
    await context.route(`${TELEGRAM}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }),
    );
    await page.getByRole('button', { name: 'Начать' }).tap();
    await home(page).waitFor();

    await openProfile(page);
    await onTop(page).getByRole('button', { name: 'Связаться с нами' }).tap();
    await page.getByRole('heading', { name: 'Служба поддержки' }).waitFor();
    await page.getByRole('heading', { name: 'О платформе' }).waitFor();
    await shot(page, `contacts_${sizeName}`);
    // The wait for the new tab starts together with the tap, or the tab could open before anyone
    // listens.
    const [chat] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Написать в Телеграм' }).tap(),
    ]);
    await chat.waitForLoadState();
    expect(chat.url()).toBe(TELEGRAM);
    // The app stays where it was.
    expect(await page.getByRole('heading', { name: 'Служба поддержки' }).isVisible()).toBe(true);
    await context.close();
  });
});
