import type { BrowserContext } from 'playwright-core';
import { PHONE, launchBrowser, startService } from '../e2e/harness';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

/** Milliseconds from the data being ready to the first painted frame, with the CPU slowed down. */
async function paint(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const out = page.locator('#out[data-ms]');
  await out.waitFor({ state: 'attached', timeout: 120_000 });
  const ms = Number(await out.getAttribute('data-ms'));
  await page.close();
  return ms;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * The program page with 30 sections of 10 lessons and 25 reviews, drawn from its loaded state,
 * next to React drawing 300 plain picture-and-text cards; the runs alternate so load hits both.
 */
export async function run(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE, locale: 'ru-RU' });
    const program: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      program.push(await paint(context, `${service.url}/e2e/pages/program_bench.html?mode=program`));
      floor.push(await paint(context, `${service.url}/e2e/pages/program_bench.html?mode=floor`));
    }
    const programMs = median(program);
    const floorMs = median(floor);
    console.table([
      {
        what: 'program page: 30 x 10 lessons and 25 reviews, loaded to first paint',
        ms: Math.round(programMs),
      },
      { what: 'floor: 300 plain picture-and-text cards', ms: Math.round(floorMs) },
      { what: 'ratio program / floor', ms: Number((programMs / floorMs).toFixed(2)) },
    ]);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}
