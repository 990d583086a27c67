import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { PHONE, launchBrowser, startService } from '../e2e/harness';
import { injectLessonVariant, openProgramSignedIn } from '../e2e/lesson_steps';
import type { LocalService } from '../local-service/server';
import { TEST_COMMON_HEADERS, TEST_COMMON_PARAMS } from '../local-service/test_client';
import { DEFAULT_SIGNATURE_HEADER, DEFAULT_SIGNING_CONSTANT } from '../local-service/config';

const RUNS = 5;
/** A mid-range phone, as Chromium's performance panel slows the CPU. */
const CPU_SLOWDOWN = 4;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Sorted keys, compact, as the service reads a request. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map((x) => JSON.stringify(x)).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    return `{${Object.keys(o).sort().map((k) => `${JSON.stringify(k)}:${canonical(o[k])}`).join(',')}}`;
  }
  return JSON.stringify(v);
}

/** The program page signed in, then a tap on the lesson card to the lesson video's first "playing". */
async function lessonPage(browser: Browser, service: LocalService): Promise<number> {
  service.reset('no_announcements');
  const { context, page } = await openProgramSignedIn(browser, service, PHONE);
  // The lesson of two short clips without a practice starts playing at once.
  injectLessonVariant(service, 'short_end');
  await page.evaluate(() => {
    const w = window as unknown as { tappedAt?: number; playingAt?: number };
    // The program page's own header video plays already; the lesson's is a new element, which
    // starts in the off-screen host before its view takes it.
    const before = new Set(document.querySelectorAll('video'));
    document.addEventListener('pointerdown', () => (w.tappedAt ??= performance.now()), true);
    document.addEventListener(
      'playing',
      (e) => {
        if (e.target instanceof HTMLVideoElement && !before.has(e.target) && w.tappedAt !== undefined) w.playingAt ??= performance.now();
      },
      true,
    );
  });
  await slowCpu(page);
  await page.getByRole('button', { name: 'Разминка суставов' }).click();
  await page.waitForFunction(() => (window as unknown as { playingAt?: number }).playingAt !== undefined, undefined, { timeout: 60_000 });
  const ms = await page.evaluate(() => {
    const w = window as unknown as { tappedAt?: number; playingAt?: number };
    return (w.playingAt ?? Number.NaN) - (w.tappedAt ?? Number.NaN);
  });
  await context.close();
  return ms;
}

/** The same reply fetched and the same first clip played by a bare page. */
async function floor(browser: Browser, service: LocalService): Promise<number> {
  service.reset('no_announcements');
  injectLessonVariant(service, 'short_end');
  const body = canonical({
    id: Date.now() * 1000,
    jsonrpc: '2.0',
    method: 'mobile.training_group_item.details.v4',
    params: { theme: 'light', ...TEST_COMMON_PARAMS, id: 'lesson-1', id_purchase: 'purchase-1', cache_enable: true },
  });
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    [DEFAULT_SIGNATURE_HEADER]: createHash('sha256').update(body + DEFAULT_SIGNING_CONSTANT, 'utf8').digest('hex'),
    ...TEST_COMMON_HEADERS,
  };
  const query = new URLSearchParams({ address: service.workflowUrl, body, headers: JSON.stringify(headers) });
  const context = await browser.newContext({ viewport: PHONE, locale: 'ru-RU' });
  const page = await context.newPage();
  await slowCpu(page);
  await page.goto(`${service.url}/e2e/pages/lesson_floor.html?${query.toString()}`);
  await page.waitForFunction(() => (document.getElementById('out')?.textContent ?? '') !== '', undefined, { timeout: 60_000 });
  const out = JSON.parse((await page.textContent('#out')) ?? '{}') as { ms?: number; error?: string };
  await context.close();
  if (out.ms === undefined) throw new Error(`lesson floor failed: ${out.error ?? 'no result'}`);
  return out.ms;
}

/** A lesson card tap to the video playing, next to a bare page fetching and playing the same. */
export async function run(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const app: number[] = [];
    const bare: number[] = [];
    // Interleaved, so that a busy moment of the machine weighs on both sides alike.
    for (let i = 0; i < RUNS; i++) {
      app.push(await lessonPage(browser, service));
      bare.push(await floor(browser, service));
    }
    const ms = median(app);
    const floorMs = median(bare);
    console.table([
      { what: 'lesson page: card tap to first "playing" (CPU 4x slower)', ms: Number(ms.toFixed(1)) },
      { what: 'floor: the reply fetched, its first clip played with hls.js', ms: Number(floorMs.toFixed(1)) },
    ]);
    console.log(`lesson page: tap to playing / floor = ${(ms / Math.max(1, floorMs)).toFixed(2)}x`);
  } finally {
    await browser.close();
    await service.close();
  }
}

// `npx tsx bench/lesson_page.bench.ts` runs this one alone.
if (import.meta.url === `file://${process.argv[1]}`) void run();
