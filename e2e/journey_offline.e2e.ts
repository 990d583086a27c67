import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { LocalService } from '../local-service/server';
import { injectDownloadableLesson, injectLessonDetails, playing, quietService, serveAppFilesLocally } from './app_files_offline';
import { onTop } from './app_steps';
import { SIZES, openApp } from './harness';
import { journeySuite } from './journey_suite';

// Without announcements: the stories sheet would cover the pages this journey looks at.
const suite = journeySuite('no_announcements');
const service = (): LocalService => suite.service;

const LESSON = 'Разминка суставов';
const lessonTitle = (page: Page) => onTop(page).getByRole('heading', { level: 1, name: LESSON });
const downloadState = (page: Page) => page.getByTestId('download-state');

/**
 * From a fresh start to the program's lesson, downloaded from its menu while the progress shows;
 * the second clip is held back until the first one's share has been seen.
 */
async function downloadLesson(context: BrowserContext, page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Начать' }).click();
  await page.getByRole('main', { name: 'Каталог' }).getByRole('link', { name: 'Утренняя практика' }).first().click();
  // Every reading of the lesson in the test: the opening, the download's own two, the reloads after it.
  injectLessonDetails(service(), 'lesson-1', LESSON, 6);
  await onTop(page).getByRole('button', { name: LESSON }).click();
  await lessonTitle(page).waitFor();

  let releaseSecond: () => void = () => undefined;
  const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
  let clips = 0;
  await context.route('**/media/clip.mp4', async (route) => {
    if (++clips === 2) await secondHeld;
    await route.continue();
  });
  injectDownloadableLesson(service(), 'lesson-1', LESSON);
  await page.getByRole('button', { name: 'Меню урока' }).click();
  await page.getByRole('menuitem', { name: 'Загрузить' }).click();
  await downloadState(page).getByText(/^Загружено \d+%$/).waitFor({ timeout: 30_000 });
  releaseSecond();
  await downloadState(page).getByText('Загружено', { exact: true }).waitFor({ timeout: 30_000 });
  await context.unroute('**/media/clip.mp4');
}

/** The answers the service holds for the practice task, as its test controls report them. */
async function answersAtService(practic: string): Promise<{ status: string; answers: unknown }[]> {
  const state = (await (await fetch(`${service().url}/__test/state`)).json()) as {
    practicAnswers: Record<string, { idPractic: string; status: string; answers: unknown }[]>;
  };
  return Object.values(state.practicAnswers)
    .flat()
    .filter((a) => a.idPractic === practic)
    .map(({ status, answers }) => ({ status, answers }));
}

/** Back online: the app's own files from the network again, and the connection restored. */
async function reconnect(context: BrowserContext, undoLocalFiles: () => Promise<void>): Promise<void> {
  await undoLocalFiles();
  await context.setOffline(false);
}

/**
 * The network cut, the app started again, and the downloaded lesson opened from the offline page
 * and playing, with nothing asked of the service meanwhile.
 */
async function openOffline(context: BrowserContext, page: Page): Promise<() => Promise<void>> {
  await onTop(page).getByRole('button', { name: 'Назад' }).first().click();
  await page.getByRole('button', { name: 'Покинуть тренировку' }).click();
  await onTop(page).getByRole('heading', { level: 1, name: /Утренняя практика/ }).waitFor();
  // The program's list marks the downloaded lesson.
  await onTop(page).getByRole('button', { name: LESSON }).getByRole('img', { name: 'Скачано' }).waitFor();

  // Leaving the lesson reports how far it was watched; that goes before the network does.
  await quietService(service());
  const undoLocalFiles = await serveAppFilesLocally(page, service());
  await context.setOffline(true);
  const heard = service().log.entries().length;
  await page.reload();
  await page.getByRole('heading', { name: 'Оффлайн режим' }).waitFor();
  await page.getByRole('button', { name: 'Загруженные тренировки' }).click();
  await onTop(page).getByRole('button', { name: LESSON }).click();
  await lessonTitle(page).waitFor();
  await expect.poll(() => playing(page), { timeout: 20_000 }).toBe(true);
  expect(service().log.entries().length).toBe(heard);
  return undoLocalFiles;
}

describe.each(SIZES)('the offline journey at %s size', (_name, size) => {
  it('a lesson downloaded with its progress, the network cut, the lesson opened and played from the downloads', async () => {
    const { context, page } = await openApp(suite.browser, service(), size);
    onTestFinished(() => context.close());
    await downloadLesson(context, page);
    const undoLocalFiles = await openOffline(context, page);
    await reconnect(context, undoLocalFiles);
  });

  // The lesson page opens the practice task's own page only once that page is wired into it;
  // until then the answer part of the journey waits here.
  it.skip('…then an answer saved offline shows pending, and back online the queue sends it once', async () => {
    const { context, page } = await openApp(suite.browser, service(), size);
    onTestFinished(() => context.close());
    await downloadLesson(context, page);
    const undoLocalFiles = await openOffline(context, page);
    const sent = () => service().log.of('mobile.practic_answer.create.v1').length;

    // Past the clips the lesson goes on to its reading, whose task button opens the panel with
    // the task's own button.
    const position = page.getByRole('slider', { name: 'Позиция' });
    await position.fill(String(Number(await position.getAttribute('max')) - 5000));
    const taskButtons = onTop(page).getByRole('button', { name: 'Отправить ответ' });
    await taskButtons.first().click({ timeout: 30_000 });
    await expect.poll(() => taskButtons.count()).toBe(2);
    await taskButtons.last().click();
    await onTop(page).getByRole('heading', { name: 'Задание', level: 1 }).waitFor();
    await page.getByRole('textbox', { name: 'Как вы себя чувствуете?' }).fill('Бодро');
    await page.getByRole('radio').first().check();
    await page.getByRole('switch', { name: 'Выполнили все упражнения?' }).check();
    await page.getByRole('button', { name: 'Сохранить' }).click();

    // Offline the answer waits in the queue and the lesson shows it as sent for checking.
    await onTop(page).getByText(/^На проверке/).first().waitFor();
    expect(sent()).toBe(0);

    await reconnect(context, undoLocalFiles);
    await expect.poll(() => answersAtService('practic-1'), { timeout: 30_000 }).toEqual([
      { status: 'pending', answers: expect.objectContaining({ 'q-feel': 'Бодро', 'q-done': true }) as unknown },
    ]);
    await page.waitForTimeout(1000);
    expect(sent()).toBe(1);

    // The curator accepts it; the lesson, opened again, says so.
    const verdict = await fetch(`${service().url}/__test/practice/practic-1/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'accepted' }),
    });
    expect(verdict.status).toBe(200);
    injectLessonDetails(service(), 'lesson-1', LESSON);
    await page.reload();
    await page.getByRole('main', { name: 'Каталог' }).getByRole('link', { name: 'Утренняя практика' }).first().click();
    await onTop(page).getByRole('button', { name: LESSON }).click();
    await onTop(page).getByText(/^Выполнено /).first().waitFor();
    expect(sent()).toBe(1);
  });
});
