/*
 * Plays short lessons to their end and checks what the end screen offers: the next lesson, a date
 * when it opens, or a repeat of an answered one. The browser and the service come from the shared
 * journey suite. openShortLesson puts a variant of the lesson in the service and opens it from the
 * program; the last test skips that step and uses the service's own copy.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { SIZES } from './harness';
import { injectLessonVariant, openProgramSignedIn, programTitle, type LessonVariant } from './lesson_steps';
import { journeySuite } from './journey_suite';

const suite = journeySuite('no_announcements');

/**
 * The exact match keeps a longer title that contains this one from passing.
 */
const lessonTitle = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
const finished = (page: Page) => page.getByText('Тренировка закончена', { exact: true });

/** A lesson of two 5 s clips opened from its program: it plays to its end on its own. */
async function openShortLesson(size: { width: number; height: number }, variant: LessonVariant): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openProgramSignedIn(suite.browser, suite.service, size);
  // The variant must be in place before the tap below, which makes the page ask for the lesson. It
  // keeps the title from the program, so the heading waited for tells it from the service's own
  // copy.
  injectLessonVariant(suite.service, variant);
  await opened.page.getByRole('button', { name: 'Разминка суставов' }).tap();
  await lessonTitle(opened.page, 'Разминка суставов').waitFor();
  return opened;
}

describe.each(SIZES)('a lesson played to its end at %s size', (_sizeName, size) => {
  it('"Тренировка закончена" leads to the next lesson, and back from it to the program', async () => {
    const { context, page } = await openShortLesson(size, 'short_end');
    // The clips run in real time: two of 5 s need about 10 s plus loading before this text can
    // show.
    await finished(page).waitFor({ timeout: 30_000 });
    await page.getByText('Поздравляем с окончанием тренировки! Ты молодец!').waitFor();
    // White on the accent is the brand's primary button.
    expect(await seriousAxeFindings(page, { brandColours: ['#ffffff on #fb4f54'] })).toEqual([]);
    await page.getByRole('button', { name: 'Следующая тренировка' }).tap();
    await lessonTitle(page, 'Дыхательная гимнастика').waitFor();
    await expect.poll(() => finished(page).count()).toBe(0);
    // The finished lesson must be gone, not lying under the next one. That is why a single step
    // back, below, ends in the program.
    await expect.poll(() => lessonTitle(page, 'Разминка суставов').count()).toBe(0);

    await page.getByRole('button', { name: 'Назад' }).first().tap();
    await page.getByRole('button', { name: 'Покинуть тренировку' }).tap();
    await programTitle(page).waitFor();
    await context.close();
  });

  it('a next lesson locked until a date offers only the way back, and says when it opens', async () => {
    const { context, page } = await openShortLesson(size, 'dated_next');
    await finished(page).waitFor({ timeout: 30_000 });
    await page.getByText('Откроется 05.03', { exact: true }).waitFor();
    // count does not wait, so it comes after the date has shown that the end screen is drawn.
    expect(await page.getByRole('button', { name: 'Следующая тренировка' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Вернуться в программу' }).tap();
    await programTitle(page).waitFor();
    await expect.poll(() => lessonTitle(page, 'Разминка суставов').count()).toBe(0);
    await context.close();
  });

  it('an answered lesson offers «Повторить тренировку», and the tap reaches it over the faded buttons', async () => {
    const { context, page } = await openProgramSignedIn(suite.browser, suite.service, size);
    await page.getByRole('button', { name: 'Разминка суставов' }).tap();
    // The service's own lesson copy: answered, under its own title.
    await lessonTitle(page, 'Дыхательная гимнастика').waitFor();
    // The click fails if anything else (the hidden row of buttons) would take the tap.
    await page.getByRole('button', { name: 'Повторить тренировку' }).tap({ timeout: 5_000 });
    // The tap returns before the request reaches the service, so the log is polled.
    await expect.poll(() => suite.service.log.entries().filter((e) => e.method === 'lesson_restart_v1').length).toBe(1);
    await context.close();
  });
});
