/*
 * Downloads a lesson while online, cuts the network, reloads, and plays the lesson from the
 * offline page, at phone and tablet size. The service's replies are injected just ahead of the
 * steps that use them. The order at the switch matters: pending reports settle, the app's files
 * are made available locally, and only then does the network go. An unchanged service log at the
 * end shows that the offline part asked the service for nothing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectDownloadableLesson, injectLessonDetails, playing, quietService, serveAppFilesLocally } from './app_files_offline';
import { PHONE, SIZES, openApp } from './harness';
import { journeySuite } from './journey_suite';

const suite = journeySuite('no_announcements');

const LESSON = 'Утренняя йога';
const lessonTitle = (page: Page) => page.getByRole('heading', { level: 1, name: LESSON });

describe.each(SIZES)('a downloaded lesson at %s size', (_name, size) => {
  const isPhone = size.width === PHONE.width;

  it("is downloaded from its page and, offline, opens and plays from the offline page's button", async () => {
    const { context, page } = await openApp(suite.browser, suite.service, size);
    await page.getByRole('button', { name: 'Начать' }).tap();
    await page.getByRole('link', { name: 'Поиск' }).tap();
    await page.getByRole('searchbox').fill('йога');
    // At phone size filling the box is enough; the wider layout needs its search button pressed.
    if (!isPhone) await page.getByRole('button', { name: 'Найти' }).tap();
    // Every reading of the lesson in the test: the opening, the download's own two, the reloads after it.
    injectLessonDetails(suite.service, 'lesson-yoga', LESSON, 6);
    await page.getByRole('button', { name: LESSON }).tap();
    await lessonTitle(page).waitFor();

    injectDownloadableLesson(suite.service, 'lesson-yoga', LESSON);
    await page.getByRole('button', { name: 'Меню урока' }).tap();
    await page.getByRole('menuitem', { name: 'Загрузить' }).tap();
    // Going offline before this state shows would leave the download unfinished, so it gets 30
    // seconds instead of the default 10.
    await page.getByTestId('download-state').getByText('Загружено', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Назад' }).first().tap();
    await page.getByRole('button', { name: 'Покинуть тренировку' }).tap();
    await page.getByRole('searchbox').waitFor();

    // Leaving the lesson reports how far it was watched; that goes before the network does.
    await quietService(suite.service);
    // Has to precede the reload, which runs with the network off.
    await serveAppFilesLocally(page, suite.service);
    await context.setOffline(true);
    // Counted after the service went quiet, so a late report from leaving the lesson cannot add to
    // it.
    const before = suite.service.log.entries().length;
    await page.reload();
    await page.getByRole('heading', { name: 'Оффлайн режим' }).waitFor();
    await page.getByRole('button', { name: 'Загруженные тренировки' }).tap();
    await page.getByRole('heading', { name: 'Загруженные тренировки' }).waitFor();
    await page.getByRole('button', { name: LESSON }).tap();
    await lessonTitle(page).waitFor();
    await expect.poll(() => playing(page), { timeout: 20_000 }).toBe(true);
    await page.getByTestId('download-state').getByText('Загружено', { exact: true }).waitFor();
    expect(suite.service.log.entries().length).toBe(before);
    await context.close();
  });
});
