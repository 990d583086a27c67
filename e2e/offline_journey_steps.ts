// The steps of the offline journey: a lesson downloaded, the network cut, the lesson opened from
// the downloads, the network back.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { LocalService } from '../local-service/server';
import { injectDownloadableLesson, injectLessonDetails, playing, quietService, serveAppFilesLocally } from './app_files_offline';
import { onTop } from './app_steps';

/** How a control is pressed: clicked, or tapped on a touch screen. */
export type Press = (control: Locator) => Promise<void>;
const click: Press = (control) => control.tap();

export const LESSON = 'Разминка суставов';
export const lessonTitle = (page: Page) => onTop(page).getByRole('heading', { level: 1, name: LESSON });
export const downloadState = (page: Page) => page.getByTestId('download-state');

/**
 * From a fresh start to the program's lesson, downloaded from its menu while the progress shows;
 * the second clip is held back until the first one's share has been seen.
 */
export async function downloadLesson(service: LocalService, context: BrowserContext, page: Page, press = click): Promise<void> {
  await press(page.getByRole('button', { name: 'Начать' }));
  await press(page.getByRole('main', { name: 'Каталог' }).getByRole('link', { name: 'Утренняя практика' }).first());
  // Every reading of the lesson in the test: the opening, the download's own two, the reloads after it.
  injectLessonDetails(service, 'lesson-1', LESSON, 6);
  await press(onTop(page).getByRole('button', { name: LESSON }));
  await lessonTitle(page).waitFor();

  let releaseSecond: () => void = () => undefined;
  const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
  let clips = 0;
  await context.route('**/media/clip.mp4', async (route) => {
    if (++clips === 2) await secondHeld;
    await route.continue();
  });
  injectDownloadableLesson(service, 'lesson-1', LESSON);
  await press(page.getByRole('button', { name: 'Меню урока' }));
  await press(page.getByRole('menuitem', { name: 'Загрузить' }));
  await downloadState(page).getByText(/^Загружено \d+%$/).waitFor({ timeout: 30_000 });
  releaseSecond();
  await downloadState(page).getByText('Загружено', { exact: true }).waitFor({ timeout: 30_000 });
  await context.unroute('**/media/clip.mp4');
}

/** The answers the service holds for the practice task, as its test controls report them. */
export async function answersAtService(service: LocalService, practic: string): Promise<{ status: string; answers: unknown }[]> {
  const state = (await (await fetch(`${service.url}/__test/state`)).json()) as {
    practicAnswers: Record<string, { idPractic: string; status: string; answers: unknown }[]>;
  };
  return Object.values(state.practicAnswers)
    .flat()
    .filter((a) => a.idPractic === practic)
    .map(({ status, answers }) => ({ status, answers }));
}

/** Back online: the app's own files from the network again, and the connection restored. */
export async function reconnect(context: BrowserContext, undoLocalFiles: () => Promise<void>): Promise<void> {
  await undoLocalFiles();
  await context.setOffline(false);
}

/**
 * The network cut, the app started again, and the downloaded lesson opened from the offline page
 * and playing, with nothing asked of the service meanwhile.
 */
export async function openOffline(service: LocalService, context: BrowserContext, page: Page, press = click): Promise<() => Promise<void>> {
  await press(onTop(page).getByRole('button', { name: 'Назад' }).first());
  await press(page.getByRole('button', { name: 'Покинуть тренировку' }));
  await onTop(page).getByRole('heading', { level: 1, name: /Утренняя практика/ }).waitFor();
  // The program's list marks the downloaded lesson.
  await onTop(page).getByRole('button', { name: LESSON }).getByRole('img', { name: 'Скачано' }).waitFor();

  // Leaving the lesson reports how far it was watched; that goes before the network does.
  await quietService(service);
  const undoLocalFiles = await serveAppFilesLocally(page, service);
  await context.setOffline(true);
  const heard = service.log.entries().length;
  await page.reload();
  await page.getByRole('heading', { name: 'Оффлайн режим' }).waitFor();
  await press(page.getByRole('button', { name: 'Загруженные тренировки' }));
  await press(onTop(page).getByRole('button', { name: LESSON }));
  await lessonTitle(page).waitFor();
  await expect.poll(() => playing(page), { timeout: 20_000 }).toBe(true);
  expect(service.log.entries().length).toBe(heard);
  return undoLocalFiles;
}
