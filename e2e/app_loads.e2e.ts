/*
 * Checks in a real browser that the app draws some text at each size in SIZES, with one service
 * and one browser shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, openApp, startService } from './harness';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either variable is still undefined if beforeAll failed before setting it.
  await browser?.close();
  await service?.close();
});

describe.each(SIZES)('the app at %s size', (_name, size) => {
  it('loads and renders its root', async () => {
    const { context, page } = await openApp(browser, service, size);
    // Polled, so a root that is empty at first does not fail the test.
    await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
    await context.close();
  });
});
