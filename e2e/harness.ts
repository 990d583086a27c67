import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startLocalService, type LocalService } from '../local-service/server';

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 1024, height: 1366 } as const;
export const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** How long a browser-test step waits for a page, a control or a text before it fails. */
export const DEFAULT_WAIT_MS = 10_000;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the tests through npm test');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  // Every context gets the short wait, including those a test makes itself: a broken screen then
  // fails in seconds rather than at the test's time-out, and the run still reaches its summary.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(DEFAULT_WAIT_MS);
    return context;
  };
  return browser;
}

export async function startService(): Promise<LocalService> {
  // DIST_DIR lets a developer test a build of their own without touching the shared dist/.
  return startLocalService({ staticDir: process.env.DIST_DIR ?? path.resolve(import.meta.dirname, '..', 'dist') });
}

export async function openApp(
  browser: Browser,
  service: LocalService,
  size: { width: number; height: number },
  urlPath = '/',
  /** Runs before the first load: stored settings, emulated media. */
  prepare?: (page: Page) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: size, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  if (prepare) await prepare(page);
  await page.goto(service.url + urlPath);
  return { context, page };
}
