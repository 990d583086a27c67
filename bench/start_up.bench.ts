import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { PHONE, launchBrowser, startService } from '../e2e/harness';

const RUNS = 3;
const CPU_SLOWDOWN = 4;

interface Load {
  readonly ms: number;
  readonly scriptBytes: number;
}

/**
 * One cold load at phone size with the CPU slowed down: the time from navigation to `ready`
 * showing, and the gzip-compressed bytes of the JavaScript loaded for it.
 */
async function coldLoad(context: BrowserContext, url: string, ready: string): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts: string[] = [];
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.push(e.requestId);
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  // The local service sends scripts as they are; gzip gives the size a compressing host would send.
  let scriptBytes = 0;
  for (const requestId of scripts) {
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
    scriptBytes += gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8')).length;
  }
  await page.close();
  return { ms, scriptBytes };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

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
      app.push(await coldLoad(context, service.url, 'main[aria-label="Каталог"]'));
      floor.push(await coldLoad(context, `${service.url}/e2e/pages/floor.html`, '#out[data-ready]'));
    }
    const appMs = median(app.map((l) => l.ms));
    const floorMs = median(floor.map((l) => l.ms));
    const appBytes = median(app.map((l) => l.scriptBytes));
    const floorBytes = median(floor.map((l) => l.scriptBytes));
    console.table([
      { what: 'app: cold start to home page', ms: Math.round(appMs), 'JS bytes (compressed)': appBytes },
      { what: 'floor: one reply fetched and shown', ms: Math.round(floorMs), 'JS bytes (compressed)': floorBytes },
      {
        what: 'ratio app / floor',
        ms: Number((appMs / floorMs).toFixed(1)),
        'JS bytes (compressed)': Number((appBytes / Math.max(1, floorBytes)).toFixed(1)),
      },
    ]);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}
