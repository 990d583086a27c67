/*
 * Measures two delays a user sees in the lesson player, the gap between clips and the time from a
 * slider seek to a frame, each against a bare page doing the same. Every measurement opens its own
 * browser context and closes it afterwards; the player's timings are taken inside the page, while
 * a floor page reports its own figure as JSON text. The runs go strictly one after another, and
 * their medians give the table and the two ratios.
 */
import type { Browser, Page } from 'playwright-core';
import { PHONE, launchBrowser, startService } from '../e2e/harness';
import type { LocalService } from '../local-service/server';

/**
 * An odd count, so the median is a value that was really measured.
 */
const RUNS = 5;

function median(values: readonly number[]): number {
  // Sorts a copy, leaving the caller's array alone. For 5, 1, 3 the result is 3; an empty list
  // gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function fresh(browser: Browser, url: string): Promise<Page> {
  // A new context shares no cache or storage with earlier runs. The caller has to close it through
  // `page.context()`.
  const context = await browser.newContext({ viewport: PHONE, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

async function floor(browser: Browser, service: LocalService, which: 'switch' | 'seek'): Promise<number> {
  const page = await fresh(browser, `${service.url}/e2e/pages/player_floor.html?case=${which}`);
  // The page counts as finished once `#out` holds text, whether that is a result or an error.
  await page.waitForFunction(() => (document.getElementById('out')?.textContent ?? '') !== '', undefined, { timeout: 30_000 });
  const out = JSON.parse((await page.textContent('#out')) ?? '{}') as { ms?: number; error?: string };
  await page.context().close();
  // Compares with undefined, so a measured 0 ms still counts as a result.
  if (out.ms === undefined) throw new Error(`floor ${which} failed: ${out.error ?? 'no result'}`);
  return out.ms;
}

/** The end of the first clip's video to the first frame of the second clip's, on the player page. */
async function playerSwitch(browser: Browser, service: LocalService): Promise<number> {
  const page = await fresh(browser, `${service.url}/e2e/pages/player.html`);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        let first: HTMLVideoElement | undefined;
        let ended = 0;
        // Without this limit, a clip that never hands over would leave the benchmark waiting
        // forever.
        const timer = setTimeout(() => reject(new Error('no clip switch')), 30_000);
        document.addEventListener(
          'ended',
          (e) => {
            // Only the first clip to end sets the start time; later ends are ignored.
            if (first === undefined && e.target instanceof HTMLVideoElement) {
              first = e.target;
              ended = performance.now();
            }
          },
          true,
        );
        // Media events don't bubble, so listening on the document works only in the capture phase.
        document.addEventListener(
          'playing',
          (e) => {
            const video = e.target;
            // Skips anything that plays before the first clip has ended, and the first element
            // playing again.
            if (first === undefined || !(video instanceof HTMLVideoElement) || video === first) return;
            // "playing" can come before a picture is shown, so the clock stops at the frame. `now`
            // is on the same clock as `performance.now()`: an end at 5000 and a frame at 5040 give
            // 40 ms.
            video.requestVideoFrameCallback((now) => {
              clearTimeout(timer);
              resolve(now - ended);
            });
          },
          true,
        );
      }),
  );
  await page.context().close();
  return ms;
}

/** A slider seek on the player page to the first frame at the target. */
async function playerSeek(browser: Browser, service: LocalService): Promise<number> {
  const page = await fresh(browser, `${service.url}/e2e/pages/player.html?group=music`);
  await page.locator('[data-testid="lesson-video"] video').waitFor();
  await page.waitForTimeout(1000);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const video = document.querySelector('[data-testid="lesson-video"] video');
        const slider = document.querySelector('input[type="range"]');
        if (!(video instanceof HTMLVideoElement) || !(slider instanceof HTMLInputElement)) throw new Error('no player');
        // The prototype's setter bypasses a `value` property that a UI library may put on the
        // element itself, as React does, and which could make the input event look like no change.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        // Registered before the seek is triggered so that a quick one isn't missed. `started` is
        // assigned by the time the callback reads it.
        video.addEventListener('seeked', () => video.requestVideoFrameCallback((now) => resolve(now - started)), {
          once: true,
        });
        const started = performance.now();
        setValue?.call(slider, '6000');
        // Setting the value from code fires no event, so one is sent by hand; it bubbles to reach
        // handlers placed higher up.
        slider.dispatchEvent(new Event('input', { bubbles: true }));
      }),
  );
  await page.context().close();
  return ms;
}

/** The lesson player's clip switch and seek, each next to bare hls.js players doing the same. */
export async function run(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const rows: { what: string; ms: number }[] = [];
    const measure = async (what: string, once: () => Promise<number>): Promise<number> => {
      const values: number[] = [];
      // Awaited one by one, so two pages never compete for the machine.
      for (let i = 0; i < RUNS; i++) values.push(await once());
      const ms = median(values);
      // Only the table gets the rounded figure; the ratios use the exact one.
      rows.push({ what, ms: Number(ms.toFixed(1)) });
      return ms;
    };
    const gap = await measure('player: clip switch gap', () => playerSwitch(browser, service));
    const gapFloor = await measure('floor: two prepared hls.js players swapped on "ended"', () => floor(browser, service, 'switch'));
    const seek = await measure('player: slider seek to first frame', () => playerSeek(browser, service));
    const seekFloor = await measure('floor: video element time set to first frame', () => floor(browser, service, 'seek'));
    console.table(rows);
    // A floor under 1 ms counts as 1, which keeps the ratio finite: 40 ms over 0.5 ms prints
    // 40.00x.
    console.log(`player: clip switch gap / floor = ${(gap / Math.max(1, gapFloor)).toFixed(2)}x`);
    console.log(`player: seek latency / floor = ${(seek / Math.max(1, seekFloor)).toFixed(2)}x`);
  } finally {
    // Also closes any context that a failed measurement left open.
    await browser.close();
    await service.close();
  }
}
