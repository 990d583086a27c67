import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/server';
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
beforeEach(() => service.reset('no_announcements'));

/** Holds back the database worker and its WebAssembly until `release` is called. */
async function holdDatabase(context: BrowserContext): Promise<{ release: () => void; held: () => number }> {
  // The promise runs its callback at once, so this placeholder is replaced by the real resolver
  // before the function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  // Matches the worker's script with or without a suffix in its name, and any WebAssembly file.
  // All the requests wait on one promise, so a single release frees them, and later ones pass
  // straight through.
  await context.route(/sqlite_wasm_worker[^/]*\.js$|\.wasm$/, async (route) => {
    held++;
    await released;
    await route.continue();
  });
  // The count is given as a function because a plain number would stay at the 0 it has now.
  return { release, held: () => held };
}

describe.each(SIZES)('first paint at %s size', (_, size) => {
  it('shows the start page and the catalog while the database worker is held back', async () => {
    const { context, page } = await openApp(browser, service, size, '/e2e/pages/floor.html');
    const database = await holdDatabase(context);
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Начать' }).tap();
    const catalog = page.getByRole('main', { name: 'Каталог' });
    await catalog.waitFor();
    // The catalog's first content comes from the network, not from the database.
    await expect.poll(async () => (await catalog.innerText()).trim().length).toBeGreaterThan(0);
    // The database starts once the first screen has settled, without anyone asking for it.
    await expect.poll(() => database.held(), { timeout: 15_000 }).toBeGreaterThan(0);
    database.release();
    // Joined with the device state once the database is open, the catalog stays on screen.
    await page.getByText('Утренняя практика').first().waitFor();
    await context.close();
  });
});

describe('a reply fetched while the database opens', () => {
  it('is in the cache once the database has opened', async () => {
    const { context, page } = await openApp(browser, service, SIZES[0][1], '/e2e/pages/floor.html');
    const database = await holdDatabase(context);
    await page.goto(`${service.url}/e2e/pages/first_paint.html`);
    // The registry is complete with the database still held back.
    await page.locator('#out[data-ready]').waitFor({ state: 'attached' });
    const params = { id: 'lesson-1', id_purchase: null, cache_enable: true };
    const method = 'mobile.training_group_item.details.v4';
    const reply = await page.evaluate(([m, p]) => window.firstPaint?.call(m, p), [method, params] as const);
    expect(JSON.parse(reply ?? 'null')).toMatchObject({ id: 'lesson-1' });
    expect(database.held()).toBeGreaterThan(0);
    database.release();
    // Polled because the reply can be stored only after the database opens. The stored text must
    // equal the fetched one exactly.
    await expect.poll(() => page.evaluate(([m, p]) => window.firstPaint?.stored(m, p), [method, params] as const)).toBe(reply);
    await context.close();
  });
});
