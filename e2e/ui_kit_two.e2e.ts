/*
 * Drives two shared browser checks of the UI kit page through a real browser: a collapsing header
 * with pull to refresh, and recovery from a failed load by dialog or by the offline page. One
 * local service and one browser are started for the whole run, and each test opens its own context
 * and closes it at the end. Results are read from attributes the page writes on its elements and
 * from counters on `window.__kit`, so the tests count loads and refreshes instead of inferring
 * them from the picture.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, openApp, startService } from './harness';
import { fingerDrag } from './touch_support';

// Screenshots land here for a person to look at; they are not compared pixel by pixel.
const shots = path.resolve(import.meta.dirname, '..', 'test-results', 'ui_kit_two');

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  service = await startService();
  browser = await launchBrowser();
});
// The optional calls matter when startup fails: if the service or the browser never came up, its
// variable is still undefined here.
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

/**
 * The selector is limited to the top route, because a locator matching several headers makes
 * `evaluate` throw.
 */
const headerExtent = (page: Page): Promise<number> =>
  page
    .locator('[data-route-state="top"] header[data-header-extent]')
    .evaluate((el) => Number(el.getAttribute('data-header-extent')));

async function scrollTo(page: Page, top: number): Promise<void> {
  await page
    .locator('[data-route-state="top"] [data-scaffold-scroller]')
    .evaluate((el, y) => el.scrollTo(0, y), top);
  // Callers read the header once, without polling, so the page gets time to react to the scroll
  // first.
  await page.waitForTimeout(100);
}

/**
 * Drags straight down by `distance` CSS pixels in ten moves: 300 gives steps of 30 px, 60 gives
 * steps of 6 px. The start, 360 px below the scroller's top edge, is deeper than the header's full
 * extent of 300.
 */
async function pull(page: Page, distance: number): Promise<void> {
  const box = await page.locator('[data-route-state="top"] [data-scaffold-scroller]').boundingBox();
  if (!box) throw new Error('no scroller');
  const x = box.x + box.width / 2;
  const y = box.y + 360;
  await fingerDrag(page, { x, y }, { x, y: y + distance });
}

describe.each(SIZES)('the kit, part two, at %s size', (name, size) => {
  it('collapses the header as the page scrolls and refreshes once per pull', async () => {
    const { context, page } = await openApp(
      browser,
      service,
      size,
      '/e2e/pages/ui_kit_two.html?view=scaffold',
    );
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    expect(await headerExtent(page)).toBe(300);
    await page.screenshot({ path: path.join(shots, `${name}-scaffold-expanded.png`) });

    await scrollTo(page, 122);
    // Each scrolled pixel takes one from the header: 300 - 122 = 178. That is halfway to the 56 px
    // minimum, 122 of 244, which is where the logo scale is checked.
    expect(await headerExtent(page)).toBe(178);
    const scale = await page
      .locator('[data-route-state="top"] [data-logo-scale]')
      .getAttribute('data-logo-scale');
    expect(Number(scale)).toBeCloseTo(1.25, 2);
    await page.screenshot({ path: path.join(shots, `${name}-scaffold-half.png`) });

    await scrollTo(page, 800);
    expect(await headerExtent(page)).toBe(56);
    // The first row went under the pinned header, the header still on top of the page.
    const headerBottom = await page
      .locator('[data-route-state="top"] header')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    expect(headerBottom).toBe(56);
    await page.screenshot({ path: path.join(shots, `${name}-scaffold-collapsed.png`) });

    // Pulling while scrolled down does nothing; at the top a short pull does nothing either.
    await pull(page, 300);
    await scrollTo(page, 0);
    await pull(page, 60);
    await page.waitForTimeout(100);
    expect(
      await page.evaluate(() => (window as unknown as { __kit: { refreshes: number } }).__kit.refreshes),
    ).toBe(0);

    await pull(page, 300);
    // Seeing the refresh begin comes first. Waiting only for the attribute to be gone could
    // succeed before the refresh had started.
    await page.locator('[data-refreshing="true"]').waitFor();
    await page.screenshot({ path: path.join(shots, `${name}-scaffold-refreshing.png`) });
    await page.locator('[data-refreshing]').waitFor({ state: 'detached' });
    expect(
      await page.evaluate(() => (window as unknown as { __kit: { refreshes: number } }).__kit.refreshes),
    ).toBe(1);
    await context.close();
  });

  it('shows the error dialog and reloads on its retry', async () => {
    const { context, page } = await openApp(browser, service, size, '/e2e/pages/ui_kit_two.html?view=error');
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const dialog = page.getByRole('dialog');
    await dialog
      .getByText('Что-то пошло не так, проверьте подключение к интернету и повторите попытку')
      .waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(shots, `${name}-error-dialog.png`) });

    await dialog.getByRole('button', { name: 'Повторить' }).tap();
    await page.getByText('Загружено').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The load that ended in the dialog and the one retry make two; a retry that fired twice would
    // give three.
    expect(await page.evaluate(() => (window as unknown as { __kit: { loads: number } }).__kit.loads)).toBe(
      2,
    );
    await context.close();
  });

  it('shows the offline page and retries by itself when the network returns', async () => {
    const { context, page } = await openApp(
      browser,
      service,
      size,
      '/e2e/pages/ui_kit_two.html?view=offline',
      // A page that never goes quiet: the idle loading has not run when the network goes.
      async (page) => {
        // Init scripts affect only documents loaded after they are added, so this goes in through
        // `openApp`. The stub never runs its callback.
        await page.addInitScript(() => {
          window.requestIdleCallback = () => 0;
        });
      },
    );
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    await page.getByText('Загружено').waitFor();
    // The offline pages' faces are asked for once the first screen's fetches are done, idle or
    // not; the network goes as soon as the faces asked for so far have come.
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family === 'CeraProLight' && f.status !== 'unloaded'));
    // Resolves to undefined so that the browser's font set need not be sent back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Обновить' }).tap();
    await page.getByText('Оффлайн режим').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(shots, `${name}-offline.png`) });
    // Every face the offline page draws was fetched while the network was still there.
    const missingFaces = await page.evaluate(() => {
      // Collects "family/weight" keys, such as "CeraProLight/400", from elements that directly
      // hold visible text; wrappers are skipped. Only the first family in the list counts, so a
      // fallback font cannot hide a missing face.
      const drawn = new Set(
        [...document.querySelectorAll('body *')]
          .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
          .map((e) => `${getComputedStyle(e).fontFamily.split(',')[0]?.trim()}/${getComputedStyle(e).fontWeight}`),
      );
      // A declared weight is one number or a range ("100 900").
      const covers = (declared: string, weight: number) => {
        // "400" gives low and high 400, "100 900" gives the whole range, and a word gives NaN,
        // which covers no weight.
        const [low = NaN, high = low] = declared.split(' ').map(Number);
        return weight >= low && weight <= high;
      };
      return [...drawn].filter((face) => {
        const [family = '', weight = '0'] = face.split('/');
        const faces = [...document.fonts].filter((f) => f.family === family && covers(f.weight, Number(weight)));
        // One loaded face is enough, and others may stay unloaded, but a single failed face
        // reports the whole key as missing.
        return faces.length === 0 || faces.some((f) => f.status === 'error') || !faces.some((f) => f.status === 'loaded');
      });
    });
    expect(missingFaces).toEqual([]);
    // Taken as a baseline while still offline, so the final check holds however many attempts were
    // counted before.
    const loadsOffline = await page.evaluate(
      () => (window as unknown as { __kit: { loads: number } }).__kit.loads,
    );

    // Nothing is tapped from here on: the page has to notice the connection itself and load
    // exactly once more.
    await context.setOffline(false);
    await page.getByText('Загружено').waitFor();
    // The offline page fades out over 300 ms, then leaves.
    await page.getByText('Оффлайн режим').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { __kit: { loads: number } }).__kit.loads)).toBe(
      loadsOffline + 1,
    );
    await context.close();
  });
});
