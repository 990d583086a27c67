/*
 * Checks how taps on the layer over the video are told apart: a double tap seeks by the side it
 * lands on, a single one toggles playback after a delay. Both tests wait until the music clip is
 * running, measure the layer and aim at fractions of its box, so they do not depend on the layout.
 * The browser and the service are shared, with the service reset before each test.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/server';
import { launchBrowser, openApp, PHONE, startService } from './harness';
import { snapshot, until } from './player_probe';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  browser = await launchBrowser();
  service = await startService();
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});
beforeEach(() => service.reset());

describe('taps on the lesson video', () => {
  it('a double tap on the left jumps 15 s back and shows the left half-disc; on the right forward', async () => {
    const { page, context } = await openApp(browser, service, PHONE, '/e2e/pages/player.html?group=music');
    await until(page, (s) => s.group === 'group-music' && s.position > 300);
    const box = await page.getByTestId('video-tap-layer').boundingBox();
    // A layer that is not visible has no box, and there would be nothing to aim at.
    if (box === null) throw new Error('no tap layer');
    const y = box.y + box.height / 2;
    // Within the lesson's last clip: from 3 s before its end the lesson counts as played.
    await page.getByRole('slider', { name: 'Позиция' }).fill('7000');
    // The seek has to land first, or the jump back would start from the wrong place.
    await until(page, (s) => s.position >= 6500);
    await page.mouse.dblclick(box.x + box.width * 0.25, y);
    await page.getByTestId('backward-overlay').and(page.locator('[style*="opacity: 1"]')).waitFor();
    expect(await page.getByTestId('forward-overlay').evaluate((e) => (e as HTMLElement).style.opacity)).toBe('0');
    // 15 s back from about 7 s would be below zero, so the position is near the start, plus what
    // has played since.
    expect((await snapshot(page)).position).toBeLessThan(2000);
    // Keeps the two double taps apart, so the second is not taken for a continuation of the first.
    await page.waitForTimeout(800);
    await page.mouse.dblclick(box.x + box.width * 0.75, y);
    await page.getByTestId('forward-overlay').and(page.locator('[style*="opacity: 1"]')).waitFor();
    expect(await page.getByTestId('backward-overlay').evaluate((e) => (e as HTMLElement).style.opacity)).toBe('0');
    await context.close();
  });

  it('a single tap in portrait toggles playback once the double-tap window has passed', async () => {
    const { page, context } = await openApp(browser, service, PHONE, '/e2e/pages/player.html?group=music');
    await until(page, (s) => s.group === 'group-music' && s.position > 300 && s.playing);
    const box = await page.getByTestId('video-tap-layer').boundingBox();
    if (box === null) throw new Error('no tap layer');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Read at once, while a second tap could still follow: the player must not have paused yet.
    expect((await snapshot(page)).playing).toBe(true);
    await until(page, (s) => !s.playing, 2000);
    await context.close();
  });
});
