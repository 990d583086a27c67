/*
 * Plays one lesson from start to finish in a real browser, sends its practical task and then
 * checks the verdict, once for each entry in SIZES. The local service and the browser are started
 * once and shared by those runs, so the test resets the service before it opens the app. Page
 * steps are checked against what the service logged, and the verdict is set through the service's
 * own test endpoint. The steps build on each other: the verdict needs the sent answer, and the
 * badge appears after a reload.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, openApp, startService } from './harness';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  // The service comes up first, then the browser that will load the app from it.
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when the set-up failed half way: whichever of the two was never
  // assigned is skipped. The browser goes first, so no page is left talking to a closed service.
  await browser?.close();
  await service?.close();
});

/**
 * Built from this module's folder, so the working directory of the run does not matter. The file
 * name comes back in the expected answer below.
 */
const PHOTO = path.resolve(import.meta.dirname, '..', 'fixtures', 'media', 'images', 'portrait.png');
/**
 * Pages lie in a stack and lower ones can stay in the document, so a lookup without this prefix
 * could hit a covered page.
 */
const top = '[data-route-state="top"]';
const LESSON = 'Разминка для спины';

const catalog = (page: Page) => page.getByRole('main', { name: 'Каталог' });
/**
 * A locator is looked up anew at each use, so the same helper still works after the reload.
 */
const lessonCard = (page: Page) => page.locator(top).getByRole('button', { name: LESSON });

/** From the catalog through "Мои программы" to the program that holds the lesson. */
async function openProgram(page: Page): Promise<void> {
  await catalog(page).getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
  // The step to the parent element keeps the search inside this heading's own section; other
  // sections of the catalog may hold links too.
  await catalog(page).getByRole('heading', { name: 'Мои программы' }).locator('xpath=..').locator('[data-tessary-link] > *').first().tap();
  await page.locator(top).getByRole('heading', { name: 'Сильная спина' }).tap();
  // The card is sought on the top page, so the program has to be there before the wait for the
  // card means anything.
  await page.locator(`${top}[data-route-name="training"]`).waitFor();
  await lessonCard(page).waitFor();
}

describe.each(SIZES)('practice journey at %s size', (_sizeName, size) => {
  it('from a fresh start through a played lesson to a sent task and its verdict on the program and the lesson', async () => {
    // Has to come before the app opens: the previous size left an accepted answer behind, and the
    // app must start from clean data.
    await service.reset('default');
    const { context, page } = await openApp(browser, service, size, '/');
    await page.getByRole('button', { name: 'Начать' }).tap();

    // The unseen announcements come first; both are played through.
    const stories = page.getByRole('region', { name: 'Объявления' });
    await stories.waitFor();
    // Two taps play two stories: the first leads to notice-2, the second ends the sheet. The wait
    // for it to be detached keeps the next taps from landing on it.
    await stories.getByRole('button', { name: 'Следующая история' }).tap();
    await stories.locator('[data-story="notice-2"]').waitFor();
    await stories.getByRole('button', { name: 'Следующая история' }).tap();
    await stories.waitFor({ state: 'detached' });

    await openProgram(page);
    await lessonCard(page).tap();
    await page.locator(top).getByRole('heading', { name: LESSON, level: 1 }).first().waitFor();

    // The first clip opens with a segment that can be skipped; the second follows by itself.
    await page.getByRole('button', { name: 'Пропустить вступление' }).tap();
    // The position is read repeatedly because a seek takes time; while there is no video element
    // it counts as 0 and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);
    const finished = page.getByRole('dialog').getByRole('heading', { name: 'Тренировка закончена' });
    // The clips play in real time, hence the longer limit.
    await finished.waitFor({ timeout: 30_000 });
    await page.getByText('Отметьте тренировку выполненной, чтобы зафиксировать ваши результаты').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Отправить ответ' }).tap();

    await page.locator(top).getByRole('heading', { name: 'Задание', level: 1 }).waitFor();
    await page.getByRole('textbox', { name: 'Как вы себя чувствуете?' }).fill('Спина отдохнула');
    await page.getByRole('button', { name: 'Загрузить' }).tap();
    // Started before the tap and not awaited yet: awaiting here would block the tap that opens the
    // chooser, and starting later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Из галереи' }).tap();
    await (await chooser).setFiles(PHOTO);
    // The blob preview shows that the page has taken the picked file, so saving cannot run ahead
    // of it.
    await page.locator('[data-answer-photo] img[src^="blob:"]').waitFor();
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByRole('heading', { name: 'Задание отправлено' }).waitFor();

    const sent = service.log.entries().filter((e) => e.method === 'mobile.practic_answer.create.v1');
    expect(sent).toHaveLength(1);
    // The answers are a JSON string inside the JSON body, so they are parsed a second time below.
    const params = (JSON.parse(sent[0]?.body ?? '{}') as { params: { id_practic: string; answers: string } }).params;
    expect(params.id_practic).toBe('practic-back');
    expect(JSON.parse(params.answers)).toEqual({
      'back-feel': 'Спина отдохнула',
      'back-photo': { path: expect.stringMatching(/\/uploads\/image\//) as unknown, name: 'portrait.png' },
    });

    await page.getByRole('button', { name: 'Вернуться в программу' }).tap();
    await lessonCard(page).locator('[data-status-badge="assets/wait_state.svg"]').waitFor();

    // The curator accepts the answer; the next start shows it on the program and the lesson.
    const verdict = await fetch(`${service.url}/__test/practice/practic-back/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'accepted' }),
    });
    // fetch does not reject on an HTTP error status, so a refused verdict would otherwise surface
    // later as a missing badge.
    expect(verdict.status).toBe(200);
    await page.reload();
    await openProgram(page);
    await lessonCard(page).locator('[data-status-badge="assets/done_state.svg"]').waitFor();
    await lessonCard(page).tap();
    await page.locator('[data-panel-collapsed]').getByText(/^Выполнено /).waitFor();
    await context.close();
  });
});
