import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { seriousAxeFindings } from './axe';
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
beforeEach(() => service.reset('default'));

/**
 * Colours the brand fixes, which stay as given although axe finds them short of contrast; only
 * "color-contrast" is left out for elements drawn in them.
 */
const BRAND_COLOURS: readonly string[] = [
  // White on the accent 0xFFFB4F54: primary and status buttons, badges.
  '#ffffff on #fb4f54',
  // The accent as text (danger and flat buttons, accent texts) on the light page and surface.
  '#fb4f54 on #ffffff',
  '#fb4f54 on #ececec',
  // The secondary text roles: 0x40FFFFFF on the dark page and surface, 0x80000000 on the light page.
  '#404040 on #000000',
  '#515155 on #17171c',
  '#808080 on #ffffff',
  // A program status's sub title, 0x40FFFFFF in both palettes, on the light surface.
  '#f1f1f1 on #ececec',
  // The WhatsApp and VK support buttons in those services' own colours.
  '#ffffff on #25d366',
  '#ffffff on #2787f5',
];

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
    await start.click();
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
