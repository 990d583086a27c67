/*
 * Tests the program page in a browser against the local service: its menu, sections, reviews,
 * lessons, progress reset and description, and its layout on a wide tablet. openProgram is the
 * common entry; it follows a direct link, signs in on the start page and returns once the
 * program's title is visible. The browser and the service last for the whole file, but the service
 * is reset before each test, so counts taken from its log belong to one test. The page is observed
 * through small locator helpers, the calls it makes through methodsCalled or the log itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, openApp, startService, watchContentSecurityPolicy } from './harness';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either variable is undefined if the setup stopped before assigning it.
  await browser?.close();
  await service?.close();
});
// Without announcements: the stories sheet would cover the pages these tests look at.
beforeEach(() => service.reset('no_announcements'));

const LANDSCAPE = { width: 1366, height: 1024 } as const;

/**
 * The program page as a link of the brand's site opens it: the start page first, and once
 * "Начать" has signed the user in, the program over the catalog.
 */
async function openProgram(size: {
  width: number;
  height: number;
}): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, service, size, '/trainings/training-1');
  await opened.page.getByRole('button', { name: 'Начать' }).tap();
  // The title is awaited here so that callers can use methods that do not wait, such as count,
  // straight away.
  await title(opened.page).waitFor();
  return opened;
}

/**
 * The heart is an image inside this heading, so its name can become part of the heading's
 * accessible name. The pattern matches with the heart and without it.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1, name: /Утренняя практика/ });
const menu = (page: Page) => page.getByRole('button', { name: 'Меню программы' });
const reviewTiles = (page: Page) => page.getByRole('button', { name: /^Отзыв / });
/**
 * Reads the log afresh on each call, so the function itself can be passed to expect.poll.
 */
const methodsCalled = () => service.log.entries().map((e) => e.method);

// The landscape size is added for this group alone. "as const" keeps the added entry a pair of
// name and size, not an array of mixed values.
describe.each([...SIZES, ['tablet landscape', LANDSCAPE] as const])('the program menu at %s size', (_name, size) => {
  it('lies above every layer of the page, so each item takes its tap', async () => {
    const { context, page } = await openProgram(size);
    await menu(page).tap();
    const items = page.getByRole('menuitem');
    // all() below does not wait and returns what matches at that moment. On a menu not yet open
    // the loop would run zero times and check nothing.
    await expect.poll(() => items.count()).toBeGreaterThan(1);
    for (const item of await items.all()) {
      const onTop = await item.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Asks the browser which element is uppermost at the item's centre: for a box at left 100
        // with width 200 that is x = 300 - 100 = 200. The hit may be the item itself or something
        // inside it, and contains covers both. A point outside the viewport gives null, which
        // counts as a failure.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && el.contains(hit);
      });
      // The item's text is the failure message, so the report tells which item was covered.
      expect(onTop, await item.innerText()).toBe(true);
    }
    await page.getByRole('menuitem', { name: 'Добавить в избранное' }).tap();
    await expect.poll(methodsCalled).toContain('add_favorite_training_v1');
    await context.close();
  });
});

describe.each(SIZES)('the program page at %s size', (sizeName, size) => {
  it('opens with the description link, and the favourite item toggles the heart and its own text', async () => {
    const { context, page } = await openProgram(size);
    await expect.poll(() => page.getByRole('link', { name: 'Подробно' }).isVisible()).toBe(true);
    // One page, one bloc: the program is loaded once.
    expect(methodsCalled().filter((m) => m === 'mobile.training.details.v3')).toHaveLength(1);
    expect(await page.getByText('Мягкое пробуждение тела за\u00a015 минут в день...').count()).toBe(1);
    expect(await title(page).getByRole('img', { name: 'В избранном' }).count()).toBe(0);

    await menu(page).tap();
    await page.getByRole('menuitem', { name: 'Добавить в избранное' }).tap();
    await title(page).getByRole('img', { name: 'В избранном' }).waitFor();
    expect(methodsCalled()).toContain('add_favorite_training_v1');

    // The menu is opened a second time to read the item's new text. The old text must be gone, so
    // the item is replaced and not joined by another.
    await menu(page).tap();
    await expect
      .poll(() => page.getByRole('menuitem', { name: 'Убрать из избранного' }).isVisible())
      .toBe(true);
    expect(await page.getByRole('menuitem', { name: 'Добавить в избранное' }).count()).toBe(0);
    await context.close();
  });

  it('keeps a collapsed section collapsed after a reload', async () => {
    const { context, page } = await openProgram(size);
    const week = page.getByRole('button', { name: 'Неделя 1' });
    expect(await week.getAttribute('aria-expanded')).toBe('true');
    await week.tap();
    // Role locators skip what is hidden from the accessibility tree, so 0 means that the lesson
    // cannot be reached, whether it was removed or just hidden.
    await expect.poll(() => page.getByRole('button', { name: 'Разминка суставов' }).count()).toBe(0);
    expect(await week.getAttribute('aria-expanded')).toBe('false');

    // A reload drops the page's memory but keeps the context's storage. The user stays signed in
    // as well: the title returns without another tap on "Начать".
    await page.reload();
    await title(page).waitFor();
    await expect
      .poll(() => page.getByRole('button', { name: 'Неделя 1' }).getAttribute('aria-expanded'))
      .toBe('false');
    expect(await page.getByRole('button', { name: 'Разминка суставов' }).count()).toBe(0);
    // The next section was left open.
    expect(await page.getByRole('button', { name: 'Вечерняя растяжка' }).count()).toBe(1);
    await context.close();
  });

  it('shows more reviews on "Еще отзывы", fetching the second page', async () => {
    const { context, page } = await openProgram(size);
    // One review column on a phone, two on the upright tablet.
    const [first, next] = sizeName === 'phone' ? [3, 8] : [4, 10];
    // A phone goes from 3 tiles to 8, five more; the other size goes from 4 to 10, six more.
    await expect.poll(() => reviewTiles(page).count()).toBe(first);
    await page.getByRole('button', { name: 'Еще отзывы' }).tap();
    await expect.poll(() => reviewTiles(page).count()).toBe(next);
    const pages = service.log
      .entries()
      .filter((e) => e.method === 'get_reviews_v1')
      .map((e) => (JSON.parse(e.body) as { params?: { current_page?: number } }).params?.current_page);
    expect(pages).toContain(2);
    // One tap must fetch the second page once; a repeated request would give a length of 2 even if
    // the tiles looked right.
    expect(pages.filter((p) => p === 2)).toHaveLength(1);
    await context.close();
  });

  it('waits on an auto-opening lesson, ignores a locked one, and opens an open one', async () => {
    const { context, page } = await openProgram(size);
    await page.getByRole('button', { name: 'Вечерняя растяжка' }).tap();
    const waiting = page.getByRole('dialog').getByText('Ожидание выполнения');
    await waiting.waitFor();
    await page.getByRole('button', { name: 'Понятно' }).tap();
    await expect.poll(() => waiting.count()).toBe(0);

    await page.getByRole('button', { name: 'Итоговое занятие' }).tap();
    // An ignored tap leaves nothing to wait for, so a fixed pause gives a dialog the time to
    // appear before its absence is checked.
    await page.waitForTimeout(400);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await title(page).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Разминка суставов' }).tap();
    // The lesson's own page has a different title from its button in the program.
    await page.getByRole('heading', { level: 1, name: 'Дыхательная гимнастика' }).waitFor();
    await context.close();
  });

  it('resets the progress after the question, and the confirmation closes itself leaving the page', async () => {
    const { context, page } = await openProgram(size);
    await menu(page).tap();
    await page.getByRole('menuitem', { name: 'Сбросить прогресс' }).tap();
    await page.getByRole('dialog').getByText('Сбросить прогресс?').waitFor();
    // The menu entry with the same text has the role menuitem, so asking for a button finds the
    // one that confirms the question.
    await page.getByRole('button', { name: 'Сбросить прогресс' }).tap();
    const done = page.getByText('Прогресс выполнения сброшен');
    await done.waitFor();
    expect(methodsCalled()).toContain('mobile.user_training_attempt.reset.v1');
    // Nothing is tapped here, as the message has to go away by itself. The limit is raised because
    // expect.poll gives up after one second by default.
    await expect.poll(() => done.count(), { timeout: 5000 }).toBe(0);
    expect(await title(page).isVisible()).toBe(true);
    await context.close();
  });

  it('opens the description from "Подробно", where a second preview takes the one player', async () => {
    const { context, page } = await openProgram(size);
    await page.getByRole('link', { name: 'Подробно' }).tap();
    await page.getByText('Шесть коротких уроков', { exact: false }).waitFor();
    // The service's markup runs nothing and its link stays a link.
    expect(await page.getByRole('link', { name: 'О методике' }).count()).toBe(1);
    // The flag stays undefined as long as no script from the description has set it.
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
    expect(await page.locator('[data-html-view] script, [data-html-view] [onerror]').count()).toBe(0);
    // The fixture's onerror attribute is refused by the content policy as soon as the sanitiser
    // parses it, before the sanitiser drops it: expected here, and nothing else may be refused.
    const violations = await watchContentSecurityPolicy(context);
    // Each refusal is heard twice: the page's violation event and the console report.
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2);
    // every is true for an empty list, so this check relies on the poll above having seen at least
    // two entries.
    expect(violations.every((v) => /inline event handler|script-src-attr/.test(v))).toBe(true);
    // Emptied in place because the watcher adds to this same array; refusals that come later then
    // start from an empty list.
    violations.length = 0;

    const previews = page.getByRole('button', { name: 'Смотреть видео' });
    await expect.poll(() => previews.count()).toBe(2);
    await page.locator('[data-video-preview="d-4"]').tap();
    await expect.poll(() => page.locator('[data-route-state="top"] video').count()).toBe(1);
    await page.locator('[data-video-preview="d-8"]').scrollIntoViewIfNeeded();
    await page.locator('[data-video-preview="d-8"]').tap();
    // A playing clip takes the place of its preview. The return of d-4's preview shows that it has
    // given up the player, and the loss of d-8's preview that the second clip has taken it.
    await expect.poll(() => page.locator('[data-video-preview="d-4"]').count()).toBe(1);
    await expect.poll(() => page.locator('[data-video-preview="d-8"]').count()).toBe(0);
    // The second clip's picture comes once its player is loaded; there is never a second one.
    await expect
      .poll(() => page.locator('[data-description-item="videoclip"] [data-inline-video]').count())
      .toBe(1);
    expect(await page.locator('[data-route-state="top"] video').count()).toBe(1);
    await context.close();
  });
});

describe('the program page on a tablet in landscape', () => {
  it('shows the text at the left and the picture fixed at the right', async () => {
    const { context, page } = await openProgram(LANDSCAPE);
    const image = await page.locator('[data-tablet-image]').boundingBox();
    const info = await page.locator('[data-info-block]').boundingBox();
    expect(image).not.toBeNull();
    expect(info).not.toBeNull();
    // The expectations above have already failed the test for null; this line narrows the types
    // for the arithmetic below.
    if (image === null || info === null) return;
    // Five lesson columns fit: the text column is 2 of them wide, the picture the rest and 26 more.
    expect(image.x + image.width).toBeCloseTo(LANDSCAPE.width, 0);
    // Worked out for 1366 px: a column is 273.2, two are 546.4, so the picture is 1366 - 546.4 +
    // 26 = 845.6 wide and starts at 520.4. A precision of 0 accepts a difference below half a
    // pixel.
    expect(image.width).toBeCloseTo(LANDSCAPE.width - (LANDSCAPE.width / 5) * 2 + 26, 0);
    // The limit is 546.4 + 17 = 563.4, which lies to the right of the picture's left edge, so a
    // small overlap of the two boxes is accepted.
    expect(info.x + info.width).toBeLessThanOrEqual((LANDSCAPE.width / 5) * 2 + 16 + 1);
    // The menu sits in the app bar.
    await menu(page).tap();
    await expect.poll(() => page.getByRole('menuitem', { name: 'Поделиться' }).isVisible()).toBe(true);
    await context.close();
  });
});
