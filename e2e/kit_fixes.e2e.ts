/*
 * Opens small kit pages in a real browser at each of SIZES and checks where things are drawn,
 * which route a tap opens and what Escape closes. One service and one browser are started before
 * the tests and shared by them, while each test gets its own context from openApp and closes it at
 * the end. A test waits through ready before it measures or taps, because the page marks its body
 * only once it is set up. The route tests then read data attributes that the page keeps about its
 * routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, openApp, startService } from './harness';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when the start failed: if the browser did not launch, browser is
  // still undefined here, and the service that did start is closed all the same.
  await browser?.close();
  await service?.close();
});

async function ready(page: Page): Promise<void> {
  // The mark is an attribute on the body, so being attached is enough; the wait does not depend on
  // the body having a visible box.
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
}

describe.each(SIZES)('kit views at %s size', (_sizeName, size) => {
  it('centres the loading page spinner in the whole space under the toolbar', async () => {
    const { context, page } = await openApp(
      browser,
      service,
      size,
      '/e2e/pages/ui_kit_two.html?view=loading',
    );
    await ready(page);
    const spinner = await page.getByRole('progressbar', { name: 'Загрузка' }).boundingBox();
    const space = await page.locator('[data-fill-remaining]').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clear
    // message and lets the sums below use the boxes.
    if (spinner === null || space === null) throw new Error('no boxes');
    // The space reaches down to the foot of the screen, far beyond the toolbar's 44 px.
    expect(space.y + space.height).toBeGreaterThan(size.height - 40);
    // Precision 0 allows a difference under half a pixel, so rounding of odd heights passes.
    expect(spinner.y + spinner.height / 2).toBeCloseTo(space.y + space.height / 2, 0);
    expect(spinner.x + spinner.width / 2).toBeCloseTo(size.width / 2, 0);
    await context.close();
  });

  it('opens the program to start from its status card, and the consultation page by its route name', async () => {
    const { context, page } = await openApp(browser, service, size, '/e2e/pages/ui_kit_two.html?view=routes');
    await ready(page);
    await page.getByRole('button', { name: 'Начать' }).tap();
    // The program's own route opens, asked to start the program.
    await page.locator('[data-route-name="training"][data-route-state="top"]').waitFor();
    // The text is compared whole, so the order of the keys counts as well as their values.
    expect(await page.locator('body').getAttribute('data-pushed')).toBe(
      'training {"id":"training-1","title":"Йога","start":true}',
    );

    // Escape takes the program route off; the next button is on the page below, so the test waits
    // until that route has left the DOM.
    await page.keyboard.press('Escape');
    await page.locator('[data-route-name="training"]').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Консультация' }).tap();
    await page.getByRole('heading', { name: 'Бесплатная консультация' }).waitFor();
    // The page's help picture is there on the media content host (the local service).
    const picture = await fetch(`${service.url}/img/app/help.jpg`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    await context.close();
  });

  it('closes a dialog with Escape as back does', async () => {
    const { context, page } = await openApp(browser, service, size, '/e2e/pages/ui_kit_two.html?view=error');
    await ready(page);
    const dialog = page.getByRole('dialog', { name: 'Ошибка' });
    await dialog.getByRole('heading', { name: 'Ошибка' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Only the dialog went: the page under it is on top again.
    await page.locator('[data-route-name="error"][data-route-state="top"]').waitFor();
    await context.close();
  });

  it('closes the context menu with Escape and leaves the page where it was', async () => {
    const { context, page } = await openApp(browser, service, size, '/e2e/pages/ui_kit_three.html?view=menu');
    await ready(page);
    await page.getByRole('button', { name: 'Меню' }).tap();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // Closing must not count as a choice: the picked value still reads "nothing".
    expect(await page.locator('[data-picked]').getAttribute('data-picked')).toBe('ничего');
    await page.getByRole('button', { name: 'Меню' }).waitFor();
    await context.close();
  });
});
