import type { BrowserContext } from 'playwright-core';
import { PHONE, launchBrowser, startService } from '../e2e/harness';

const RUNS = 3;
const KEYS = 30;
const CPU_SLOWDOWN = 4;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Types into the 25th field and gives every keystroke's time to the next frame, CPU slowed down. */
async function typing(context: BrowserContext, url: string): Promise<number[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 120_000 });
  const field = page.getByRole('textbox', { name: 'Вопрос 25', exact: true });
  await field.waitFor({ timeout: 120_000 });
  await field.click();
  await page.keyboard.type('otvet na vopros nomer dvadtsat', { delay: 60 });
  await page.waitForFunction((n) => (window as unknown as { __frames: number[] }).__frames.length >= n, KEYS, { timeout: 60_000 });
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
  await page.close();
  return frames;
}

/**
 * Typing in a practice form of 50 text items, where each change goes through the practice bloc
 * and rebuilds the page, next to a plain React form of 50 controlled inputs; runs alternate.
 */
export async function run(): Promise<void> {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE, locale: 'ru-RU' });
    const practic: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      practic.push(...(await typing(context, `${service.url}/e2e/pages/practic_bench.html?mode=practic`)));
      floor.push(...(await typing(context, `${service.url}/e2e/pages/practic_bench.html?mode=floor`)));
    }
    const practicMs = median(practic);
    const floorMs = median(floor);
    console.table([
      { what: 'practice form, 50 text items: keystroke to next frame (median)', ms: Number(practicMs.toFixed(1)) },
      { what: 'floor: plain React form of 50 controlled inputs', ms: Number(floorMs.toFixed(1)) },
      { what: 'ratio practice / floor', ms: Number((practicMs / floorMs).toFixed(2)) },
    ]);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}
