/*
 * Follows a lesson into the favourites and out again, looks at the empty downloads page, then
 * searches and opens a lesson from the results. Each change to the favourites is checked in three
 * places: the page, the count of logged requests and the service's own state, which the test reads
 * directly. The shared suite resets the state and clears the log before each test, so the expected
 * counts start from zero. Phone and wider layouts differ in a heading and in how a search is
 * started.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { LocalService } from '../local-service/server';
import { ServiceState } from '../local-service/service_state';
import { injectLessonDetails } from './app_files_offline';
import { onTop } from './app_steps';
import { PHONE, SIZES, openApp } from './harness';
import { journeySuite } from './journey_suite';

// Without announcements: the stories sheet would cover the pages this journey looks at.
const suite = journeySuite('no_announcements');
/**
 * A function rather than a constant, because the suite's getter throws until its set-up has run,
 * and this module is loaded before that.
 */
const service = (): LocalService => suite.service;

const called = (method: string) => service().log.of(method).length;

/** The one signed-in user of the test. */
function userId(): string {
  // Takes the first key of the users map, which is enough while the test has one user. It throws
  // before anyone has started, so call it after the app has been entered.
  const [id] = [...service().state.users.keys()];
  if (id === undefined) throw new Error('nobody signed in');
  return id;
}

/** Leaves the lesson page through its back button and the question it asks. */
async function leaveLesson(page: Page): Promise<void> {
  // More than one button may carry this name on the page, and a tap on an ambiguous locator fails,
  // hence the first match.
  await onTop(page).getByRole('button', { name: 'Назад' }).first().tap();
  await page.getByRole('button', { name: 'Покинуть тренировку' }).tap();
}

describe.each(SIZES)('favourites, downloads and search at %s size', (_name, size) => {
  // Judged by width alone; it selects the expected heading and the way the search is sent.
  const isPhone = size.width === PHONE.width;

  it('a favourite added from a lesson is listed and removed; the downloads; "йога" found and a lesson opened', async () => {
    const { context, page } = await openApp(suite.browser, service(), size);
    onTestFinished(() => context.close());
    await page.getByRole('button', { name: 'Начать' }).tap();
    const catalog = page.getByRole('main', { name: 'Каталог' });
    await catalog.getByRole('link', { name: 'Утренняя практика' }).first().tap();
    await onTop(page).getByRole('button', { name: 'Разминка суставов' }).tap();
    // The lesson must be the top page before its menu is used.
    await page.locator('[data-route-state="top"][data-route-name="lesson"]').waitFor();

    // The lesson's menu adds it to the favourites.
    await page.getByRole('button', { name: 'Меню урока' }).tap();
    await page.getByRole('menuitem', { name: 'Добавить в избранное' }).tap();
    // The request leaves some time after the tap, so the count is polled. A second request would
    // push it past 1 and could not satisfy this.
    await expect.poll(() => called('mobile.user_favorite_training.add.v1')).toBe(1);
    // Favourites are kept per user, and the full list of keys is compared, so an extra lesson
    // would fail as well.
    expect([...ServiceState.bucket(service().state.favouriteLessons, userId()).keys()]).toEqual(['lesson-1']);
    await page.getByRole('button', { name: 'Меню урока' }).tap();
    // Reopening the menu shows that the entry has switched to removal. The menu is then closed, as
    // it would be in the way of the back button.
    await page.getByRole('menuitem', { name: 'Убрать из избранного' }).waitFor();
    await page.keyboard.press('Escape');
    await leaveLesson(page);
    // Leaves the program too, so that the links of the main page can be reached.
    await onTop(page).getByRole('button', { name: 'Назад' }).first().tap();

    // The saved list shows it; edit mode removes it, and the page invites to the catalog.
    await page.getByRole('link', { name: 'Избранное' }).tap();
    await onTop(page).getByRole('heading', { name: isPhone ? 'Избранное' : 'Избранные тренировки' }).waitFor();
    await onTop(page).getByRole('button', { name: 'Разминка суставов' }).waitFor();
    await page.getByRole('button', { name: 'Редактировать' }).tap();
    // In edit mode a tap on the lesson asks about removal instead of opening it.
    await onTop(page).getByRole('button', { name: 'Разминка суставов' }).tap();
    await page.getByText('Удалить из избранного?').waitFor();
    await page.getByRole('button', { name: 'Удалить' }).tap();
    await page
      .getByText('Здесь появятся тренировки, добавленные вами в избранное, чтобы они всегда оставались у вас под рукой')
      .waitFor();
    // Read without polling, since the empty page has already appeared by now.
    expect(called('mobile.user_favorite_training.delete.v1')).toBe(1);
    expect(ServiceState.bucket(service().state.favouriteLessons, userId()).size).toBe(0);
    await page.getByRole('button', { name: 'Открыть каталог' }).tap();

    // Nothing downloaded yet.
    await page.getByRole('link', { name: 'Загруженные' }).tap();
    await page
      .getByText('Здесь появятся тренировки, загруженные на ваше устройство и не требующие подключения к интернету')
      .waitFor();
    await page.getByRole('button', { name: 'Открыть каталог' }).tap();

    // Search: the count line, the three kinds, a lesson opened from the results.
    await page.getByRole('link', { name: 'Поиск' }).tap();
    await page.getByRole('searchbox').fill('йога');
    // On the phone the results come from typing alone; the wider layout needs the button.
    if (!isPhone) await page.getByRole('button', { name: 'Найти' }).tap();
    await page.getByText('Найдено 3 элемента').waitFor();
    for (const name of ['Программы', 'Наборы', 'Тренировки']) await page.getByRole('heading', { name, exact: true }).waitFor();
    await page.getByRole('link', { name: 'Йога для начинающих' }).waitFor();
    // Done before the tap, so that the service already has this lesson's details when its page is
    // opened.
    injectLessonDetails(service(), 'lesson-yoga', 'Утренняя йога');
    await page.getByRole('button', { name: 'Утренняя йога' }).tap();
    await onTop(page).getByRole('heading', { level: 1, name: 'Утренняя йога' }).waitFor();
  });
});
