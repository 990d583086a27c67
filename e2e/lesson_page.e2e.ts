/*
 * Takes a signed-in user from a program page into a workout lesson and checks the menu, playing,
 * downloading and leaving. The tests share one service and one browser, and the service is reset
 * before each of them, since they inject replies and read its log. Each test starts with
 * openLesson, acts through the visible buttons and then looks at the page, the video element or
 * the methods the service was asked for. The network is cut only after the lesson or the program
 * page is on screen, because getting there needs the service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, startService } from './harness';
import { openProgramSignedIn, programTitle } from './lesson_steps';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});
// The log and the injected replies belong to the shared service, not to a page, so a test must not
// start with what the one before it left.
beforeEach(() => service.reset('no_announcements'));

const lessonTitle = (page: Page) => page.getByRole('heading', { level: 1, name: 'Дыхательная гимнастика' });
const lessonMenu = (page: Page) => page.getByRole('button', { name: 'Меню урока' });
/**
 * Reads the log at the moment of the call, so call it only after the page has shown the effect of
 * the request.
 */
const methodsCalled = () => service.log.entries().map((e) => e.method);

/** A workout lesson opened from its program page, which a link of the brand's site opened. */
async function openLesson(size: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
  // The button in the program and the heading of the lesson carry different names: the program
  // lists the lesson under one title and the service's copy of the lesson has another. Waiting for
  // the heading therefore proves that the lesson's own reply has arrived.
  const opened = await openProgramSignedIn(browser, service, size);
  await opened.page.getByRole('button', { name: 'Разминка суставов' }).tap();
  await lessonTitle(opened.page).waitFor();
  return opened;
}

describe.each(SIZES)('the lesson page at %s size', (_sizeName, size) => {
  it('opens from its program and switches the favourite rows through the menu', async () => {
    const { context, page } = await openLesson(size);
    expect(methodsCalled()).toContain('mobile.training_group_item.details.v4');
    // The service keeps favourites per account, and a fresh account has none.
    await lessonMenu(page).tap();
    const remove = page.getByRole('menuitem', { name: 'Убрать из избранного' });
    const add = page.getByRole('menuitem', { name: 'Добавить в избранное' });
    await add.waitFor();
    await add.tap();
    // The menu is opened again after each switch, since the row it offers shows the current state:
    // "remove" after adding, "add" after removing.
    await lessonMenu(page).tap();
    await remove.waitFor();
    // count does not wait, which is fine here because the other row is already on screen.
    expect(await add.count()).toBe(0);
    await remove.tap();
    await lessonMenu(page).tap();
    await add.waitFor();
    // Other calls may stand between these two, and their order is not checked.
    expect(methodsCalled()).toEqual(expect.arrayContaining(['mobile.user_favorite_training.add.v1', 'mobile.user_favorite_training.delete.v1']));
    await context.close();
  });

  it('plays the lesson opened from its program', async () => {
    const { context, page } = await openLesson(size);
    // Without a video element the value is 0, so the poll covers both the wait for the player and
    // the wait for its first movement. Nobody taps play here.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await context.close();
  });

  it('"Загрузить" shows the progress, then "Удалить из загрузок", and the lesson opens offline and plays', async () => {
    // The download copy names an MP4 per clip: a playlist alone would not play without a network.
    const clip = `${service.url}/media/clip.mp4`;
    // Injected before the lesson is opened, so the reply is ready when the download asks for it.
    // Both entries point at the same file but keep separate ids.
    service.inject({
      method: 'mobile.training_group_item.cache_details.v1',
      body: {
        result: {
          id: 'lesson-1',
          lesson: { title: 'Дыхательная гимнастика', image: '', description: '', type: 'workout' },
          id_purchase: 'purchase-1',
          display: 'with_picture',
          training: { title: 'Утренняя практика' },
          video: [
            { id: 'clip-video-1', src: clip, size: 77772 },
            { id: 'clip-video-2', src: clip, size: 77772 },
          ],
        },
      },
    });
    const { context, page } = await openLesson(size);
    await lessonMenu(page).tap();
    await page.getByRole('menuitem', { name: 'Загрузить' }).tap();
    // The pattern also accepts the label with progress after the word; the next line accepts only
    // the bare word, which marks the end of the download.
    await page.getByText(/^Загружено/).first().waitFor({ timeout: 30_000 });
    await page.getByText('Загружено', { exact: true }).first().waitFor({ timeout: 30_000 });
    await lessonMenu(page).tap();
    await page.getByRole('menuitem', { name: 'Удалить из загрузок' }).waitFor();
    // Closes the menu, so that the back button can take the next tap.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Назад' }).first().tap();
    await page.getByRole('button', { name: 'Покинуть тренировку' }).tap();
    await programTitle(page).waitFor();
    // Offline starts only now, with the program page already loaded. The lesson is then opened
    // inside the running app, without loading the page anew.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Разминка суставов' }).tap();
    await lessonTitle(page).waitFor();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20_000 })
      .toBeGreaterThan(0);
    // The video plays from an object URL made in the page, not from the clip's address on the
    // service.
    expect(await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '')).toMatch(/^blob:/);
    await context.setOffline(false);
    await context.close();
  });

  it('offline, "Загрузить" is blocked with the notice and nothing is asked of the service', async () => {
    const { context, page } = await openLesson(size);
    await context.setOffline(true);
    await lessonMenu(page).tap();
    // The row is greyed and inert offline; a tap lands on its gate, which tells why.
    await page.locator('[data-connectivity-gate="inactive"]', { hasText: 'Загрузить' }).tap();
    await page.getByText('Действие недоступно без подключения к сети').waitFor();
    expect(methodsCalled()).not.toContain('mobile.training_group_item.cache_details.v1');
    await context.setOffline(false);
    await context.close();
  });

  it('asks before a workout is left: "Продолжить тренироваться" stays, "Покинуть тренировку" leaves', async () => {
    const { context, page } = await openLesson(size);
    await page.getByRole('button', { name: 'Назад' }).first().tap();
    const question = page.getByRole('heading', { name: 'Закрыть тренировку?', exact: true });
    await question.waitFor();
    await page.getByRole('button', { name: 'Продолжить тренироваться' }).tap();
    // The question may take a moment to go, so its absence is polled; isVisible below answers at
    // once and needs that wait before it.
    await expect.poll(() => question.count()).toBe(0);
    expect(await lessonTitle(page).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Назад' }).first().tap();
    await question.waitFor();
    await page.getByRole('button', { name: 'Покинуть тренировку' }).tap();
    await programTitle(page).waitFor();
    // The program can be on screen while the lesson is still being taken off, so its heading is
    // polled until it has left the DOM.
    await expect.poll(() => lessonTitle(page).count()).toBe(0);
    await context.close();
  });
});
