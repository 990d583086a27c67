import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { journeySuite } from './journey_suite';

const suite = journeySuite('no_announcements');

const top = '[data-route-state="top"]';
const LESSON = 'Разминка для спины';
const DESCRIPTION = 'Спокойный темп, следите за дыханием';
const LANDSCAPE_SIZES = [
  ['phone', { width: 844, height: 390 }],
  ['tablet', { width: 1366, height: 1024 }],
] as const;

/** The task lesson with a description, so the sheet's information column has text in it. */
function injectLessonWithDescription(): void {
  const file = path.resolve(import.meta.dirname, '..', 'fixtures', 'local', 'practice_program.json');
  const text = readFileSync(file, 'utf8').replaceAll('"/media/', `"${suite.service.url}/media/`);
  const reply = (JSON.parse(text) as { lessons: Record<string, { lesson: Record<string, unknown> }> }).lessons['lesson-back-1'];
  if (reply === undefined) throw new Error('no lesson-back-1 in the practice fixture');
  const result = { ...reply, lesson: { ...reply.lesson, description: DESCRIPTION } };
  suite.service.inject({ method: 'mobile.training_group_item.details.v4', params: { id: 'lesson-back-1' }, untilReset: true, body: { result } });
}

const videoTime = (page: Page): Promise<number> => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/** The controls hide two seconds after a touch while playing: show them and pause at once, retried. */
async function pauseThroughControls(page: Page): Promise<void> {
  const size = page.viewportSize();
  if (size === null) throw new Error('no viewport');
  for (let attempt = 0; ; attempt++) {
    await page.touchscreen.tap(size.width / 2, size.height / 3);
    try {
      await page.getByRole('button', { name: 'Пауза' }).tap({ timeout: 1500 });
      return;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}

describe.each(LANDSCAPE_SIZES)('the lesson panel over a landscape video at %s size', (_name, size) => {
  it('the closed bar skips the opening segment; the open sheet shows the information beside the sections', async () => {
    injectLessonWithDescription();
    const { context, page } = await openApp(suite.browser, suite.service, size, '/lessons/lesson-back-1');
    await page.getByRole('button', { name: 'Начать' }).tap();
    await page.locator(top).getByRole('heading', { name: LESSON, level: 1 }).first().waitFor();

    // While the opening segment plays, its skip button stands in the closed bar beside the arrow.
    const bar = page.locator('[data-panel-collapsed="landscape"]');
    await bar.getByRole('button', { name: 'Развернуть панель' }).waitFor();
    // The closed panel bounces as a hint and never stands still for long, and the segment is short:
    // a finger lands where the button is at this moment, as a user's would.
    const skip = await bar.getByRole('button', { name: 'Пропустить вступление' }).boundingBox();
    if (skip === null) throw new Error('no skip button on screen');
    await page.touchscreen.tap(skip.x + skip.width / 2, skip.y + skip.height / 2);
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // Past the segment the task's button takes its place.
    await bar.getByRole('button', { name: 'Отправить ответ' }).waitFor();

    // Paused, the controls and the panel stay; the arrow opens the sheet.
    await pauseThroughControls(page);
    await bar.getByRole('button', { name: 'Развернуть панель' }).tap();
    await expect.poll(() => page.locator('[data-sliding-panel]').getAttribute('data-position')).toBe('1');
    const sheet = page.locator('[data-panel-expanded="landscape"]');
    const info = sheet.locator('[data-panel-info]');
    const sections = sheet.getByRole('list', { name: 'Разделы урока' });
    await sections.waitFor();
    await info.getByText(DESCRIPTION).waitFor();
    const infoBox = await info.boundingBox();
    const sectionsBox = await sections.boundingBox();
    if (infoBox === null || sectionsBox === null) throw new Error('a column is not on screen');
    // Two columns side by side, starting at the same height.
    expect(sectionsBox.x).toBeGreaterThanOrEqual(infoBox.x + infoBox.width);
    expect(Math.abs(sectionsBox.y - infoBox.y)).toBeLessThan(2);
    await sheet.getByRole('button', { name: 'Свернуть панель' }).tap();
    await expect.poll(() => page.locator('[data-sliding-panel]').getAttribute('data-position')).toBe('0');
    await context.close();
  });
});
