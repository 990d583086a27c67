import type { Page } from 'playwright-core';
import { PHONE, launchBrowser, startService } from '../e2e/harness';

const NODES = 2000;
const RUNS = 15;
const WARM_UP = 3;

interface BenchPage {
  run(kind: string, i: number): number;
  tessaryFirstRender(nodes: number): number;
  plainStateFirst(elements: number): void;
  tessaryPaint(nodes: number): Promise<number>;
  copyDrawnPage(): number;
  plainPaint(): Promise<number>;
}

const PAINT_RUNS = 11;
/** A mid-range phone, as Chromium's performance panel slows the CPU. */
const CPU_SLOWDOWN = 4;

const bench = (page: Page) => ({
  tessaryPaint: () => page.evaluate((n) => (window as unknown as { __bench: BenchPage }).__bench.tessaryPaint(n), NODES),
  plainPaint: () => page.evaluate(() => (window as unknown as { __bench: BenchPage }).__bench.plainPaint()),
});

/**
 * The page's text to its first paint (parse, draw, style, layout, paint) with the CPU four times
 * slower, next to plain React drawing the very elements that page left in the document; in
 * turns, so a busy moment of the machine weighs on both.
 */
async function measurePaint(page: Page): Promise<{ tessary: number; plain: number; elements: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const b = bench(page);
  await b.tessaryPaint();
  const elements = await page.evaluate(() => (window as unknown as { __bench: BenchPage }).__bench.copyDrawnPage());
  const tessary: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < WARM_UP + PAINT_RUNS; i++) {
    const pair = i % 2 === 0 ? [b.tessaryPaint, b.plainPaint] : [b.plainPaint, b.tessaryPaint];
    for (const side of pair) {
      const ms = await side();
      if (i >= WARM_UP) (side === b.tessaryPaint ? tessary : plain).push(ms);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { tessary: median(tessary), plain: median(plain), elements };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** One measurement of the bench page, RUNS times after a warm-up; the median in ms. */
async function measure(page: Page, kind: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const ms = await page.evaluate(([k, n]) => (window as unknown as { __bench: BenchPage }).__bench.run(k, n), [kind, i] as const);
    if (i >= WARM_UP) times.push(ms);
  }
  return median(times);
}

/**
 * A generated page of 2,000 nodes parsed and drawn for the first time, next to React drawing
 * 2,000 plain elements; one "state" setter update of that page (which redraws what it holds)
 * next to one plain React state update redrawing as many elements. Chromium at phone size.
 */
export async function run(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE, locale: 'ru-RU' });
    const page = await context.newPage();
    await page.goto(`${service.url}/e2e/pages/tessary_bench.html`);
    await page.locator('#root[data-ready]').waitFor({ state: 'attached' });

    const tessaryFirst = await measure(page, 'tessaryFirstRender');
    const plainFirst = await measure(page, 'plainFirstRender');
    await page.evaluate((n) => (window as unknown as { __bench: BenchPage }).__bench.tessaryFirstRender(n), NODES);
    const setter = await measure(page, 'tessarySetter');
    await page.evaluate((n) => (window as unknown as { __bench: BenchPage }).__bench.plainStateFirst(n), NODES);
    const plainUpdate = await measure(page, 'plainSetState');

    const paint = await measurePaint(page);
    const row = (what: string, ms: number) => ({ what, ms: Number(ms.toFixed(2)) });
    console.table([
      row(`server page: parse and first render of ${NODES} nodes`, tessaryFirst),
      row(`floor: React renders ${NODES} plain elements`, plainFirst),
      { what: 'ratio server page / floor', ms: Number((tessaryFirst / plainFirst).toFixed(2)) },
      row('server page: one "state" setter update', setter),
      row('floor: one plain React state update', plainUpdate),
      { what: 'ratio setter / floor', ms: Number((setter / plainUpdate).toFixed(2)) },
      row(`server page: text to first paint, ${NODES} nodes (CPU ${CPU_SLOWDOWN}x slower)`, paint.tessary),
      row(`floor: plain React painting the same ${paint.elements} elements`, paint.plain),
      { what: 'ratio paint / floor (goal <= 1.5)', ms: Number((paint.tessary / paint.plain).toFixed(2)) },
    ]);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

// `npx tsx bench/tessary.bench.ts` runs this one alone.
if (import.meta.url === `file://${process.argv[1]}`) void run();
