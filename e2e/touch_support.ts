import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { PHONE } from './harness';

export interface Touch {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly cdp: CDPSession;
}

/** Opens one view of the third kit page on a touch screen, with a CDP session for raw touches. */
export async function openKitThree(
  browser: Browser,
  service: LocalService,
  view: string,
  size: { width: number; height: number } = PHONE,
): Promise<Touch> {
  const context = await browser.newContext({ viewport: size, hasTouch: true, isMobile: true, locale: 'ru-RU' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${service.url}/e2e/pages/ui_kit_three.html?view=${view}`);
  // Waits for attachment rather than visibility, so a body without a visible box still counts as
  // ready.
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  return { page, context, cdp: await context.newCDPSession(page) };
}

export const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** A one-finger drag through `steps` moves, `stepMs` apart, optionally resting before the lift. */
export async function drag(t: Touch, from: { x: number; y: number }, to: { x: number; y: number }, steps: number, stepMs: number, restMs = 0): Promise<void> {
  await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  // Moves are evenly spaced and the last lands exactly on `to`: 60 px in 4 steps gives 15 px per
  // move.
  for (let i = 1; i <= steps; i++) {
    await pause(stepMs);
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // Repeating the end point after the rest gives the page a fresh sample with no displacement, so
  // the lift carries no speed.
  if (restMs > 0) {
    await pause(restMs);
    await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to.x, y: to.y }] });
  }
  await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}


/** A one-finger drag on a page of any touch context, `steps` moves 16 ms apart. */
export async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await drag({ page, context: page.context(), cdp }, from, to, steps, 16);
  } finally {
    await cdp.detach();
  }
}
