import { gzipSync } from 'node:zlib';
import type { BrowserContext, Request } from 'playwright-core';
import { PHONE, launchBrowser, startService } from '../e2e/harness';
import { figures } from './interleaved';

const RUNS = 10;
const CPU_SLOWDOWN = 4;

interface Load {
  readonly ms: number;
  /** Every byte the load fetched, gzip-compressed as a compressing host would send it. */
  readonly bytes: number;
  readonly wasmAndWorkerBytes: number;
  readonly requests: number;
}

/**
 * One cold load at phone size with the CPU slowed down: the time from navigation to `ready`
 * showing, and what it fetched on the way — every response, the page's and its workers', the
 * WebAssembly included.
 */
async function coldLoad(context: BrowserContext, url: string, ready: string): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const finished: Request[] = [];
  const onFinished = (r: Request) => finished.push(r);
  context.on('requestfinished', onFinished);
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  // What the first screen starts in the background (the database worker) is part of its cost.
  await page.waitForLoadState('networkidle');
  context.off('requestfinished', onFinished);
  let bytes = 0;
  let wasmAndWorkerBytes = 0;
  for (const request of finished) {
    const body = await (await request.response())?.body().catch(() => undefined);
    if (body === undefined) continue;
    const size = gzipSync(body).length;
    bytes += size;
    if (/\.wasm$|worker/i.test(new URL(request.url()).pathname)) wasmAndWorkerBytes += size;
  }
  await page.close();
  return { ms, bytes, wasmAndWorkerBytes, requests: finished.length };
}

const spread = (values: readonly number[], digits = 0) => {
  const f = figures(values);
  return `${f.median.toFixed(digits)} (${f.low.toFixed(digits)}-${f.high.toFixed(digits)})`;
};

/** Cold start of the application to the home page's first content, next to the floor page. */
export async function run(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE, locale: 'ru-RU' });
    // Sign in once, so that every measured start goes straight to the home page.
    const first = await context.newPage();
    await first.goto(service.url);
    await first.getByRole('button', { name: 'Начать' }).click();
    await first.getByRole('main', { name: 'Каталог' }).waitFor();
    await first.close();

    const app: Load[] = [];
    const floor: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      // In turns, so a slow moment of the machine falls on both.
      app.push(await coldLoad(context, service.url, 'main[aria-label="Каталог"]'));
      floor.push(await coldLoad(context, `${service.url}/e2e/pages/floor.html`, '#out[data-ready]'));
    }
    const ratio = app.map((a, i) => a.ms / (floor[i]?.ms ?? Number.NaN));
    console.table([
      {
        what: 'app: cold start to home page',
        ms: spread(app.map((l) => l.ms)),
        'bytes fetched (gzip)': spread(app.map((l) => l.bytes)),
        'of which wasm + workers': spread(app.map((l) => l.wasmAndWorkerBytes)),
        requests: spread(app.map((l) => l.requests)),
      },
      {
        what: 'floor: one reply fetched and shown',
        ms: spread(floor.map((l) => l.ms)),
        'bytes fetched (gzip)': spread(floor.map((l) => l.bytes)),
        'of which wasm + workers': spread(floor.map((l) => l.wasmAndWorkerBytes)),
        requests: spread(floor.map((l) => l.requests)),
      },
    ]);
    console.log(`start-up: app / floor = ${spread(ratio, 1)}x in time, ${RUNS} interleaved samples (median, quartiles)`);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}
