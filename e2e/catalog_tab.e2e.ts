/*
 * Plays through the catalog in a real browser against a local service, at each screen size: the
 * announcement stories, the program a story links to, the user's own programs and a start at a
 * section's path. One browser and one service are shared by the whole file, so a test first resets
 * the service to the data it needs and only then opens the app. Checks pair what the page shows
 * with the requests in the service's log; many compare the full list for a method, so requests of
 * an earlier test must not be left in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { seriousAxeFindings } from './axe';
import { SIZES, launchBrowser, openApp, startService } from './harness';
import { fingerDrag } from './touch_support';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
// Either one is still undefined if the set-up failed before reaching it, hence the optional calls.
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

const shotDir = process.env.SHOT_DIR;
const top = '[data-route-state="top"]';

/**
 * Does nothing unless SHOT_DIR is set, so ordinary runs write no pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: `${shotDir}/${name}.png` });
}

/**
 * Reads the log afresh on each call, which lets expect.poll wait for a request still on its way.
 * Bodies stay JSON text for the caller to parse.
 */
function sent(method: string): { body: string }[] {
  return service.log.entries().filter((e) => e.method === method);
}

/** The programs whose details the app asked for, in order. */
function detailsAsked(): string[] {
  return sent('mobile.training.details.v3').map((r) => (JSON.parse(r.body) as { params: { id: string } }).params.id);
}

/**
 * Returns right after the tap, without waiting for the catalog, so the caller waits for what it
 * needs. The caller also closes the context, through page.context().
 */
async function signIn(size: { width: number; height: number }, urlPath = '/'): Promise<Page> {
  const { page } = await openApp(browser, service, size, urlPath);
  await page.getByRole('button', { name: 'Начать' }).tap();
  return page;
}

/** Colour pairs the brand fixes (see the accessibility test). */
const BRAND_COLOURS: readonly string[] = ['#ffffff on #fb4f54', '#fb4f54 on #ffffff', '#fb4f54 on #ececec', '#808080 on #ffffff', '#f1f1f1 on #ececec', '#404040 on #000000', '#515155 on #17171c'];

const stories = (page: Page) => page.getByRole('region', { name: 'Объявления' });

describe.each(SIZES)('catalog tab at %s size', (sizeName, size) => {
  it('plays the unviewed announcements once: finishing both reports them and closes the sheet', async () => {
    await service.reset('default');
    const page = await signIn(size);
    await stories(page).waitFor();
    // Two of the three notices are not viewed yet.
    expect(await stories(page).locator('[data-page-bar-item]').count()).toBe(2);
    await stories(page).locator('[data-story="notice-1"] img').waitFor();
    await shot(page, `stories_${sizeName}`);
    expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);
    // The first story is shown only once: no close button while it is on.
    expect(await stories(page).locator('button[aria-label="Закрыть"]').evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);

    await stories(page).getByRole('button', { name: 'Следующая история' }).tap();
    // The second tap must wait for the second story, or it could land while the first is still on.
    await stories(page).locator('[data-story="notice-2"]').waitFor();
    await stories(page).getByRole('button', { name: 'Следующая история' }).tap();
    await stories(page).waitFor({ state: 'detached' });
    // The sheet may be gone before the last report arrives, so the log is polled; the order of the
    // reports counts as well.
    await expect.poll(() => sent('mobile.announcement.view.v1').map((r) => (JSON.parse(r.body) as { params: { id: string } }).params.id)).toEqual([
      'notice-1',
      'notice-2',
    ]);
    await page.getByRole('main', { name: 'Каталог' }).getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();

    await page.reload();
    await page.getByRole('main', { name: 'Каталог' }).getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
    // Absence can't be waited for, so a sheet that wrongly came back gets half a second to appear
    // before the count.
    await page.waitForTimeout(500);
    expect(await stories(page).count()).toBe(0);
    await page.context().close();
  });

  it('a story fits its picture to the view, takes taps everywhere, and waits under the page its link opened', async () => {
    await service.reset('default');
    const { context, page } = await openApp(browser, service, size, '/');
    await page.getByRole('button', { name: 'Начать' }).tap();
    const picture = stories(page).locator('[data-story="notice-1"] img');
    await picture.waitFor();
    // The 360x640 picture as large as fits: it meets the view's sides or its top and bottom.
    await expect
      .poll(() =>
        picture.evaluate((img) => {
          // In a 390x844 view the picture scales by 390/360 to about 390x693: the widths meet and
          // the heights differ by some 151, which passes. The 1.5 pixels allow for rounding, and a
          // missing frame counts as not fitting yet.
          const box = img.closest('[data-story-image]')?.getBoundingClientRect();
          const own = img.getBoundingClientRect();
          return box !== undefined && (Math.abs(own.width - box.width) < 1.5 || Math.abs(own.height - box.height) < 1.5);
        }),
      )
      .toBe(true);

    // Over the page bars and beside the link button the tap halves take the touch.
    const link = stories(page).getByRole('button', { name: 'Подробнее' });
    // Gives the label of the button that would take a touch at this point of the view, or null if
    // there is none. Bounding boxes use the same coordinates, so their numbers can be passed
    // straight in.
    const under = async (x: number, y: number): Promise<string | null> =>
      page.evaluate(([px, py]) => document.elementFromPoint(px ?? 0, py ?? 0)?.closest('button')?.getAttribute('aria-label') ?? null, [x, y]);
    const bar = await stories(page).locator('[data-page-bar-item]').first().boundingBox();
    const button = await link.boundingBox();
    if (bar === null || button === null) throw new Error('no page bar or link button');
    // With two bars side by side, the middle of the first lies in the left half of the view, where
    // a tap goes back.
    expect(await under(bar.x + bar.width / 2, bar.y + bar.height / 2)).toBe('Предыдущая история');
    expect(await under(button.x - 8, button.y + button.height / 2)).toBe('Предыдущая история');
    expect(await under(button.x + button.width + 8, button.y + button.height / 2)).toBe('Следующая история');

    await link.tap();
    await expect.poll(() => detailsAsked()).toEqual(['training-2']);
    await page.locator(`${top}`).getByText('Вы прошли 2 из 6 уроков').first().waitFor();
    // Longer than a story's display time: under the program nothing runs on or counts as viewed.
    await page.waitForTimeout(7000);
    // An empty list here shows that the story stood still while covered; had it run on, its view
    // would have been reported.
    expect(sent('mobile.announcement.view.v1')).toEqual([]);
    await page.locator(top).getByRole('button', { name: 'Назад' }).first().tap();
    // Nothing is tapped after going back: the story has to play out by itself, hence the longer
    // timeout. The list must hold notice-1 alone, so the poll has to see it before the second
    // story is reported as well.
    await expect
      .poll(() => sent('mobile.announcement.view.v1').map((r) => (JSON.parse(r.body) as { params: { id: string } }).params.id), { timeout: 15_000 })
      .toEqual(['notice-1']);
    await context.close();
  }, 60_000);

  it('"Подробнее" reports the tap and opens the program of the link', async () => {
    await service.reset('default');
    const page = await signIn(size);
    await stories(page).getByRole('button', { name: 'Подробнее' }).tap();
    await expect.poll(() => detailsAsked()).toEqual(['training-2']);
    await page.locator(`${top}`).getByText('Вы прошли 2 из 6 уроков').first().waitFor();
    // Exactly one: a single tap must not be reported twice.
    await expect.poll(() => sent('mobile.announcement.click.v1').length).toBe(1);
    await page.context().close();
  });

  it('"/my" lists the user\'s programs, and pulling the list reloads the catalog', async () => {
    await service.reset('no_announcements');
    const page = await signIn(size);
    const main = page.getByRole('main', { name: 'Каталог' });
    await main.getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
    // The arrow beside the heading "Мои программы" links to "/my".
    await main.getByRole('heading', { name: 'Мои программы' }).locator('xpath=..').locator('[data-tessary-link] > *').first().tap();
    // A locator is looked up again at each use, so this means whichever page is on top at that
    // moment, here the list just opened.
    const list = page.locator(top);
    // The level tells the page's title from the heading of the same name on the catalog.
    await list.getByRole('heading', { name: 'Мои программы', level: 1 }).waitFor();
    await list.getByRole('heading', { name: 'Утренняя практика' }).waitFor();
    await list.getByRole('heading', { name: 'Сильная спина' }).waitFor();
    expect(await list.locator('[data-training-card]').count()).toBe(2);
    // Only the phone layout shows the consultation tile in this list.
    expect(await list.locator('[data-consult-tile]').count()).toBe(sizeName === 'phone' ? 1 : 0);
    await shot(page, `my_programs_${sizeName}`);
    expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);

    // The catalog was already loaded at the start, so the pull is measured against this count:
    // from 1 it has to reach exactly 2.
    const before = sent('mobile.screen.catalog.v3').length;
    const box = await list.getByRole('heading', { name: 'Мои программы', level: 1 }).boundingBox();
    if (!box) throw new Error('no title');
    // From the gap under the title, so the release lands on no card.
    const y = box.y + box.height + 4;
    // Straight down by 300 pixels: a title at 60 with a height of 30 gives a drag from 94 to 394.
    await fingerDrag(page, { x: box.x + 20, y }, { x: box.x + 20, y: y + 300 });
    await expect.poll(() => sent('mobile.screen.catalog.v3').length).toBe(before + 1);

    await list.getByRole('heading', { name: 'Сильная спина' }).tap();
    await expect.poll(() => detailsAsked()).toEqual(['training-2']);
    // The request alone does not show that the program opened, so its page must also come to the
    // top.
    await page.locator('[data-route-state="top"][data-route-name="training"]').waitFor();
    await page.context().close();
  });

  it('a start at a section path with a stored token opens that section once the catalog is loaded', async () => {
    await service.reset('no_announcements');
    const page = await signIn(size);
    await page.getByRole('main', { name: 'Каталог' }).getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
    // A full page load in the same context: the token kept by the sign-in above is still in local
    // storage, so the app starts signed in.
    await page.goto(`${service.url}/sections/section-1`);
    await page.locator(top).getByText('Подборки').waitFor();
    // The catalog is the page beneath.
    expect(await page.locator('main[aria-label="Каталог"]').count()).toBe(1);
    // The id comes from the path, and the one entry shows the section was asked for once, not
    // again when the catalog arrived.
    expect(sent('screen_collection_group_details_v1').map((r) => JSON.parse(r.body) as unknown)).toEqual([{ params: { id: 'section-1' } }]);
    await page.context().close();
  });
});
