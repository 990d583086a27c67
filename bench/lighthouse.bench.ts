import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { startLocalService } from '../local-service/server';
import { PHONE, startService } from '../e2e/harness';

// The app as it ships (the release build); the floor page is only in the test build, served apart.
const RELEASE_DIR = path.resolve(import.meta.dirname, '..', process.env.RELEASE_DIR ?? 'dist');

/**
 * The start page and, with a stored anonymous sign-in, the catalog tab under Lighthouse's mobile
 * setting (simulated slow 4G, CPU four times slower), each next to the floor page measured the
 * same way. Lighthouse computes its figures from the trace, so they move little with the load of
 * the machine; each page is measured a few times and the median is printed.
 */

const RUNS = 3;
const KIB = 1024;

const GOALS = { fcpMs: 1800, lcpMs: 2500, tbtMs: 200, bytesBeforeLcpKib: 350 } as const;

interface Figures {
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  /** Everything the load transferred. */
  readonly bytes: number;
  /** What had been requested before the largest content painted (in the unthrottled trace). */
  readonly bytesBeforeLcp: number;
}

interface NetworkItem {
  readonly networkRequestTime?: number;
  readonly transferSize?: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const numeric = (audits: Record<string, { numericValue?: number } | undefined>, id: string): number =>
  audits[id]?.numericValue ?? Number.NaN;

async function measure(port: number, url: string, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The catalog needs the stored sign-in; its HTTP cache is emptied before the run all the same.
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const audits = result.lhr.audits;
  const metrics = audits['metrics']?.details as { items?: { observedLargestContentfulPaint?: number }[] } | undefined;
  const observedLcp = metrics?.items?.[0]?.observedLargestContentfulPaint ?? Number.POSITIVE_INFINITY;
  const requests = (audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? [];
  const bytesBeforeLcp = requests
    .filter((r) => (r.networkRequestTime ?? Number.POSITIVE_INFINITY) <= observedLcp)
    .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  return {
    fcpMs: numeric(audits, 'first-contentful-paint'),
    lcpMs: numeric(audits, 'largest-contentful-paint'),
    tbtMs: numeric(audits, 'total-blocking-time'),
    bytes: numeric(audits, 'total-byte-weight'),
    bytesBeforeLcp,
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function medianFigures(runs: readonly Figures[]): Figures {
  return {
    fcpMs: median(runs.map((r) => r.fcpMs)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    bytes: median(runs.map((r) => r.bytes)),
    bytesBeforeLcp: median(runs.map((r) => r.bytesBeforeLcp)),
  };
}

async function signInAnonymously(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.setViewportSize(PHONE);
  await page.goto(url);
  await page.getByRole('button', { name: 'Начать' }).click();
  await page.getByRole('main', { name: 'Каталог' }).waitFor({ timeout: 60_000 });
  await page.close();
}

const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}x` : 'n/a');
const verdict = (value: number, goal: number) => (value <= goal ? 'holds' : 'missed');
const verdictBelow = (value: number, goal: number) => (value < goal ? 'holds' : 'missed');

function row(what: string, app: Figures, floor: Figures) {
  return {
    what,
    'FCP ms': `${app.fcpMs.toFixed(0)} (floor ${floor.fcpMs.toFixed(0)}, ${ratio(app.fcpMs, floor.fcpMs)}) ${verdict(app.fcpMs, GOALS.fcpMs)}`,
    'LCP ms': `${app.lcpMs.toFixed(0)} (floor ${floor.lcpMs.toFixed(0)}, ${ratio(app.lcpMs, floor.lcpMs)}) ${verdict(app.lcpMs, GOALS.lcpMs)}`,
    'TBT ms': `${app.tbtMs.toFixed(0)} (floor ${floor.tbtMs.toFixed(0)}) ${verdictBelow(app.tbtMs, GOALS.tbtMs)}`,
    'KiB transferred': `${(app.bytes / KIB).toFixed(0)} (floor ${(floor.bytes / KIB).toFixed(0)}, ${ratio(app.bytes, floor.bytes)})`,
    'KiB before LCP': `${(app.bytesBeforeLcp / KIB).toFixed(0)} ${verdict(app.bytesBeforeLcp / KIB, GOALS.bytesBeforeLcpKib)}`,
  };
}

export async function run(): Promise<void> {
  const service = await startService();
  const app = await startLocalService({ staticDir: RELEASE_DIR });
  const port = await freePort();
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  // One profile for Playwright and Lighthouse, so the sign-in made here is the one the catalog run finds.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'lighthouse-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--no-sandbox', '--disable-background-networking', '--no-first-run', '--disable-gpu'],
  });
  try {
    const floorUrl = `${service.url}/e2e/pages/floor.html`;
    const start: Figures[] = [];
    const startFloor: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      start.push(await measure(port, app.url, false));
      startFloor.push(await measure(port, floorUrl, false));
    }
    await signInAnonymously(browser, app.url);
    const catalog: Figures[] = [];
    const catalogFloor: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage();
      const cdp = await browser.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
      catalog.push(await measure(port, app.url, true));
      catalogFloor.push(await measure(port, floorUrl, true));
    }
    console.table([
      row('start page', medianFigures(start), medianFigures(startFloor)),
      row('catalog tab (signed in)', medianFigures(catalog), medianFigures(catalogFloor)),
    ]);
    console.log(
      `lighthouse mobile setting, median of ${RUNS}; goals: FCP <= ${GOALS.fcpMs} ms, LCP <= ${GOALS.lcpMs} ms, TBT < ${GOALS.tbtMs} ms, <= ${GOALS.bytesBeforeLcpKib} KiB before LCP`,
    );
  } finally {
    await browser.close();
    await service.close();
    await app.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// `npx tsx bench/lighthouse.bench.ts` runs this one alone.
if (import.meta.url === `file://${process.argv[1]}`) void run();
