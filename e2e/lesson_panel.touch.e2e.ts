import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { SIZES } from './harness';
import { journeySuite } from './journey_suite';
import { openProgramSignedIn } from './lesson_steps';
import { fingerDrag } from './touch_support';

// The panel's drag settles by the finger's speed: this file runs alone, after the others.
const suite = journeySuite('no_announcements');

const lessonTitle = (page: Page) => page.getByRole('heading', { level: 1, name: 'Дыхательная гимнастика' });

/** A workout lesson opened from its program page, which a link of the brand's site opened. */
async function openLesson(size: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openProgramSignedIn(suite.browser, suite.service, size);
  await opened.page.getByRole('button', { name: 'Разминка суставов' }).tap();
  await lessonTitle(opened.page).waitFor();
  return opened;
}

describe.each(SIZES)('the lesson panel at %s size', (_sizeName, size) => {
  it('pulling the panel up shows the sections; a tap on one closes it and jumps there', async () => {
    const { context, page } = await openLesson(size);
    const header = page.locator('[data-panel-header]');
    await expect.poll(() => page.locator('[data-lesson-panel]').getAttribute('data-panel-visible')).toBe('true');
    const box = await header.boundingBox();
    if (box === null) throw new Error('the panel has no header on screen');
    await fingerDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: box.x + box.width / 2, y: 60 }, 12);
    const sections = page.getByRole('list', { name: 'Разделы урока' });
    await expect.poll(() => page.locator('[data-sliding-panel]').getAttribute('data-position')).toBe('1');
    await sections.getByRole('button', { name: 'Теория' }).tap();
    // The text group takes the player's place, its lists numbered, and the panel is down again.
    await page.getByText('Зачем дышать диафрагмой').waitFor();
    await page.getByText('Вдох на 4 счёта').waitFor();
    expect(await page.locator('[data-lesson-list="ordered"] li').allInnerTexts()).toEqual([
      expect.stringMatching(/^1\.\s*Вдох на 4 счёта$/),
      expect.stringMatching(/^2\.\s*Задержка на 4 счёта$/),
      expect.stringMatching(/^3\.\s*Выдох на 6 счетов$/),
    ]);
    await expect.poll(() => page.locator('[data-sliding-panel]').getAttribute('data-position')).toBe('0');
    await context.close();
  });
});
