import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { BRAND_COLOURS, seriousAxeFindings } from './axe';
import { SIZES, launchBrowser, openApp, startService } from './harness';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});
// Without announcements: the stories sheet would cover the pages these tests look at.
beforeEach(() => service.reset('no_announcements'));


/** The kit's fixture pages, each in the views and themes it offers. */
const KIT_PAGES: readonly string[] = [
  ...['dark', 'light'].map((theme) => `/e2e/pages/ui_kit.html?theme=${theme}&section=all`),
  ...['scaffold', 'bloc', 'error', 'offline', 'loading', 'routes'].map(
    (view) => `/e2e/pages/ui_kit_two.html?view=${view}`,
  ),
  ...['panel', 'phone', 'image', 'menu'].map((view) => `/e2e/pages/ui_kit_three.html?view=${view}`),
];

async function settled(page: Page): Promise<void> {
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  // Let the first transitions and picture loads finish before the page is judged.
  await page.waitForTimeout(400);
}

describe.each(SIZES)('accessibility at %s size', (_sizeName, size) => {
  it('the start page and the home page have no serious or critical findings', async () => {
    const { context, page } = await openApp(browser, service, size);
    const start = page.getByRole('button', { name: 'Начать' });
    await start.waitFor();
    expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);
    await start.tap();
    await page.getByRole('main', { name: 'Каталог' }).waitFor();
    // The main page comes from the service, colours and all: judge it once it is drawn, and
    // leave its colours to the service.
    await page.locator('[data-tessary-link]').first().waitFor({ state: 'attached' });
    expect(
      await seriousAxeFindings(page, {
        brandColours: BRAND_COLOURS,
        serviceColours: ['[data-tessary-box]', '[data-tessary-text]'],
      }),
    ).toEqual([]);
    await context.close();
  });

  it.each(KIT_PAGES)('the kit page %s has no serious or critical findings', async (path) => {
    const { context, page } = await openApp(browser, service, size, path);
    await settled(page);
    expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);
    await context.close();
  });
});
