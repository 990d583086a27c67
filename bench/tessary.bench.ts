import type { Page } from 'playwright-core';
import { PHONE, launchBrowser, startService } from '../e2e/harness';

const NODES = 2000;
const RUNS = 15;
const WARM_UP = 3;

interface BenchPage {
  run(kind: string, i: number): number;
  tessaryFirstRender(nodes: number): number;
  plainStateFirst(elements: number): void;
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

    const row = (what: string, ms: number) => ({ what, ms: Number(ms.toFixed(2)) });
    console.table([
      row(`server page: parse and first render of ${NODES} nodes`, tessaryFirst),
      row(`floor: React renders ${NODES} plain elements`, plainFirst),
      { what: 'ratio server page / floor', ms: Number((tessaryFirst / plainFirst).toFixed(2)) },
      row('server page: one "state" setter update', setter),
      row('floor: one plain React state update', plainUpdate),
      { what: 'ratio setter / floor', ms: Number((setter / plainUpdate).toFixed(2)) },
    ]);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}
