/*
 * Plays timed finger gestures against the sliding panel, the image viewer and the country picker
 * on a tablet. Distance, step interval and the rest before the lift decide whether a gesture
 * counts as a slow drag or a flick, so these numbers are part of each test. Helpers read the
 * panel's published position or wait for it to settle, and every test works in a touch context of
 * its own. Some gestures send raw touches directly because the page must be inspected before the
 * finger lifts.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { PHONE, TABLET, launchBrowser, startService } from './harness';
import { drag, openKitThree, pause, type Touch } from './touch_support';

// Gestures whose outcome hangs on event timing: flicks, slow drags with rests, double taps.
// Screenshots land here for a person to look at; they are not compared pixel by pixel.
const shots = path.resolve(import.meta.dirname, '..', 'test-results', 'ui_kit_three');

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

const open = (view: string, size?: { width: number; height: number }): Promise<Touch> => openKitThree(browser, service, view, size);

/**
 * Reads the position at this instant without waiting for movement to end; use `settle` where the
 * panel is still travelling.
 */
async function position(page: Page): Promise<number> {
  return Number(await page.locator('[data-panel-position]').getAttribute('data-panel-position'));
}

async function settle(page: Page, expected: number): Promise<void> {
  // The attribute is compared as text with three decimals, so an expected 1 has to appear as
  // `1.000`.
  await page.waitForFunction((p) => document.querySelector('[data-panel-position]')?.getAttribute('data-panel-position') === p, expected.toFixed(3), { timeout: 5000 });
}

/**
 * The header moves with the panel, so the centre must be measured again after each settled move
 * before the next drag starts from it.
 */
async function headerCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('panel-header').boundingBox();
  if (box === null) throw new Error('no panel header');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the sliding-up panel under a finger', () => {
  // The pixel distance that the drag shares refer to: a share of 0.3 moves the finger 0.3 of this
  // length.
  const travel = PHONE.height - 100 - 120;

  it.each([
    ['a slow drag to 30 % settles closed', 0.3, 0],
    ['a slow drag to 60 % settles open', 0.6, 1],
  ])('%s', async (_, share, end) => {
    const t = await open('panel');
    const start = await headerCentre(t.page);
    // Screen y grows downwards, so subtracting drags up. The 200 ms rest removes the release speed
    // and leaves the position to decide where the panel settles.
    await drag(t, start, { x: start.x, y: start.y - share * travel }, 20, 20, 200);
    await settle(t.page, end);
    await t.context.close();
  });

  // The release velocity comes from the times at which emulated touches reach the page, which the
  // browser's scheduling can stretch now and then; a real fault fails every try.
  it('a quick short flick up opens it; one down closes it', { retry: 2 }, async () => {
    const t = await open('panel');
    const start = await headerCentre(t.page);
    // Four moves of 15 px with no rest: the distance is short, so the speed at the lift has to
    // open the panel.
    await drag(t, start, { x: start.x, y: start.y - 60 }, 4, 8);
    await settle(t.page, 1);
    await t.page.screenshot({ path: path.join(shots, 'panel-open.png') });
    const top = await headerCentre(t.page);
    await drag(t, top, { x: top.x, y: top.y + 60 }, 4, 8);
    await settle(t.page, 0);
    expect(Number(await t.page.locator('[data-panel-closed]').getAttribute('data-panel-closed'))).toBeGreaterThan(0);
    await t.context.close();
  });

  it('scrolls its content once open and hands the drag back to the panel at the top', { retry: 2 }, async () => {
    const t = await open('panel');
    const start = await headerCentre(t.page);
    await drag(t, start, { x: start.x, y: start.y - 60 }, 4, 8);
    await settle(t.page, 1);
    const content = t.page.getByTestId('panel-content');
    const box = await content.boundingBox();
    if (box === null) throw new Error('no content');
    // Starting 70 % down the content leaves room above for the 300 px upward drag.
    const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
    // The rest before the lift keeps a fling from scrolling on while `scrollTop` is read.
    await drag(t, at, { x: at.x, y: at.y - 300 }, 20, 16, 150);
    const scrolled = await content.evaluate((el) => el.scrollTop);
    // The bound is below the 300 px dragged because the browser uses up part of a touch movement
    // before it starts scrolling.
    expect(scrolled).toBeGreaterThan(200);
    expect(await position(t.page)).toBe(1);

    // Down again past the content's top: first the content goes back, then the panel follows.
    await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y - 300 }] });
    // Thirty moves of 15 px make 450 px. At most about 300 of them return the content to its top,
    // and the remainder pulls the panel down.
    for (let i = 1; i <= 30; i++) {
      await pause(16);
      await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y - 300 + i * 15 }] });
    }
    // Both values are read with the finger still down. After a lift the panel would settle, and
    // the partial position could no longer be seen.
    expect(await content.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await position(t.page)).toBeLessThan(0.95);
    await t.page.screenshot({ path: path.join(shots, 'panel-handed-back.png') });
    await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await t.context.close();
  });
});

describe('the expandable image', () => {
  async function openViewer(size: { width: number; height: number }): Promise<Touch> {
    const t = await open('image', size);
    const picture = t.page.locator('[data-expandable-image] img');
    await picture.waitFor();
    // The reserved 200 grows to the picture's own proportion.
    await t.page.waitForFunction(() => {
      const box = document.querySelector('[data-expandable-image]')?.getBoundingClientRect();
      // A missing element keeps the wait going, and the 1 px tolerance absorbs rounding. For a
      // width of 400 the height must come within 1 px of 250.
      return box !== undefined && Math.abs(box.height - box.width * 0.625) < 1;
    });
    await picture.tap();
    await t.page.locator('[data-image-viewer]').waitFor();
    // The wait above ends as soon as the viewer is visible; this pause keeps the opening tap at
    // least 400 ms away from the next touch.
    await pause(400);
    return t;
  }

  const scale = (page: Page): Promise<string | null> => page.locator('[data-image-viewer]').getAttribute('data-scale');

  it('zooms to 3 on a double tap, back to 1 on another, and leaves when dragged away', async () => {
    const t = await openViewer(PHONE);
    // The 80 ms gap makes the two taps a pair. The 300 ms afterwards gives the zoom time to finish
    // and separates this pair from the next one.
    const tapTwice = async (): Promise<void> => {
      await t.page.touchscreen.tap(250, 400);
      await pause(80);
      await t.page.touchscreen.tap(250, 400);
      await pause(300);
    };
    await tapTwice();
    expect(await scale(t.page)).toBe('3.000');
    await t.page.screenshot({ path: path.join(shots, 'viewer-zoomed.png') });
    await tapTwice();
    expect(await scale(t.page)).toBe('1.000');

    // Sideways on a phone: the picture stays.
    await drag(t, { x: 100, y: 420 }, { x: 350, y: 420 }, 10, 16, 100);
    // `count()` answers at once, so a viewer that was wrongly leaving gets 700 ms to disappear
    // first.
    await pause(700);
    expect(await t.page.locator('[data-image-viewer]').count()).toBe(1);

    // Nothing is asserted after this 160 px drag, only a picture is taken. By the end of the 300
    // px drag that follows, the viewer must be gone.
    await drag(t, { x: 200, y: 400 }, { x: 200, y: 560 }, 10, 16);
    await t.page.screenshot({ path: path.join(shots, 'viewer-sliding.png') });
    await drag(t, { x: 200, y: 400 }, { x: 200, y: 700 }, 10, 16);
    await t.page.locator('[data-image-viewer]').waitFor({ state: 'detached' });
    await t.context.close();
  });

  it('leaves on a tablet when dragged sideways, and by its close button', async () => {
    const t = await openViewer(TABLET);
    await t.page.screenshot({ path: path.join(shots, 'viewer-tablet.png') });
    // The same direction that leaves the viewer in place on a phone closes it here.
    await drag(t, { x: 300, y: 700 }, { x: 800, y: 700 }, 12, 16);
    await t.page.locator('[data-image-viewer]').waitFor({ state: 'detached' });
    await t.page.locator('[data-expandable-image] img').tap();
    // `tap()` waits until the button is visible and stable, so no fixed pause is needed after
    // reopening.
    await t.page.getByRole('button', { name: 'Закрыть' }).tap();
    await t.page.locator('[data-image-viewer]').waitFor({ state: 'detached' });
    await t.context.close();
  });
});

describe('the phone input on a tablet', () => {
  const reported = (page: Page): Promise<string | null> => page.locator('[data-reported]').getAttribute('data-reported');

  it('on a tablet stays in the common column, and closes without a choice when dragged down', async () => {
    const t = await open('phone', TABLET);
    await t.page.getByRole('button', { name: 'Страна: Россия' }).tap();
    const isOpen = (): Promise<unknown> =>
      t.page.waitForFunction(() => Number(document.querySelector('[data-sliding-panel]')?.getAttribute('data-position')) === 1);
    await isOpen();
    const panel = await t.page.locator('[data-sliding-panel]').boundingBox();
    // The panel is centred: a 1000 px wide screen would put its left edge at 175. Only x and width
    // are compared, so its height may vary.
    expect(panel).toMatchObject({ x: (TABLET.width - 650) / 2, width: 650 });
    await t.page.screenshot({ path: path.join(shots, 'country-picker-tablet.png') });
    // Beside the column the picker still covers the page: the field below takes no tap.
    await t.page.touchscreen.tap(20, 80);
    // Gives a picker that wrongly reacted to the tap time to close before its search field is
    // counted.
    await pause(300);
    expect(await t.page.getByPlaceholder('Поиск').count()).toBe(1);
    // Starts near the top edge in the middle of the column and moves 380 px down without a rest.
    await drag(t, { x: TABLET.width / 2, y: 20 }, { x: TABLET.width / 2, y: 400 }, 6, 10);
    await t.page.getByPlaceholder('Поиск').waitFor({ state: 'detached' });
    expect(await reported(t.page)).toBe('');
    await t.context.close();
  });
});
