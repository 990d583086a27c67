import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/server';
import { injectDownloadableLesson, injectLessonDetails, quietService, serveAppFilesLocally } from './app_files_offline';
import { SIZES, launchBrowser, openApp, startService } from './harness';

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
beforeEach(() => service.reset('no_announcements'));

const LESSON = 'Разминка суставов';
const topPage = (page: Page) => page.locator('[data-route-state="top"]');
const lessonTitle = (page: Page) => topPage(page).getByRole('heading', { level: 1, name: LESSON });
const downloadState = (page: Page) => page.getByTestId('download-state');
// The player's video is the one with a source (the page keeps spare elements); it plays once it moves on.
const playing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.currentSrc !== '' && !v.paused && v.currentTime > 0));

/**
 * From a fresh start to the program's lesson, downloaded from its menu while the progress shows;
 * the second clip is held back until the first one's share has been seen.
 */
async function downloadLesson(context: BrowserContext, page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Начать' }).click();
  await page.getByRole('main', { name: 'Каталог' }).getByRole('link', { name: 'Утренняя практика' }).first().click();
  // The opening, then the download's own two readings of the lesson.
  injectLessonDetails(service, 'lesson-1', LESSON, 3);
  await topPage(page).getByRole('button', { name: LESSON }).click();
  await lessonTitle(page).waitFor();

  let releaseSecond: () => void = () => undefined;
  const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
  let clips = 0;
  await context.route('**/media/clip.mp4', async (route) => {
    if (++clips === 2) await secondHeld;
    await route.continue();
  });
  injectDownloadableLesson(service, 'lesson-1', LESSON);
  await page.getByRole('button', { name: 'Меню урока' }).click();
  await page.getByRole('menuitem', { name: 'Загрузить' }).click();
  await downloadState(page).getByText(/^Загружено \d+%$/).waitFor({ timeout: 30_000 });
  releaseSecond();
  await downloadState(page).getByText('Загружено', { exact: true }).waitFor({ timeout: 30_000 });
  await context.unroute('**/media/clip.mp4');
}

describe.each(SIZES)('the offline journey at %s size', (_name, size) => {
  it('a lesson downloaded with its progress, the network cut, the lesson opened and played from the downloads', async () => {
    const { context, page } = await openApp(browser, service, size);
    await downloadLesson(context, page);
    await topPage(page).getByRole('button', { name: 'Назад' }).first().click();
    await page.getByRole('button', { name: 'Покинуть тренировку' }).click();
    await topPage(page).getByRole('heading', { level: 1, name: /Утренняя практика/ }).waitFor();
    // The program's list marks the downloaded lesson.
    await topPage(page).getByRole('button', { name: LESSON }).getByRole('img', { name: 'Скачано' }).waitFor();

    await quietService(service);
    const goOnline = await serveAppFilesLocally(page, service);
    await context.setOffline(true);
    const before = service.log.entries().length;
    await page.reload();
    await page.getByRole('heading', { name: 'Оффлайн режим' }).waitFor();
    await page.getByRole('button', { name: 'Загруженные тренировки' }).click();
    await topPage(page).getByRole('button', { name: LESSON }).click();
    await lessonTitle(page).waitFor();
    await expect.poll(() => playing(page), { timeout: 20_000 }).toBe(true);
    expect(service.log.entries().length).toBe(before);

    await goOnline();
    await context.setOffline(false);
    await context.close();
  });
});
