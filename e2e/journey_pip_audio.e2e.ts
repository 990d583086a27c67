import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SIZES } from './harness';
import { journeySuite } from './journey_suite';
import { openProgramSignedIn, programTitle } from './lesson_steps';

const suite = journeySuite('no_announcements');

const LESSON = 'Дыхательная гимнастика';
const lessonTitle = (page: Page) => page.getByRole('heading', { level: 1, name: LESSON, exact: true });

/** Keeps the handlers the page gives the system's media session, so the test can press its keys. */
function captureMediaSession(): void {
  const w = window as unknown as { mediaHandlers: Record<string, ((details: MediaSessionActionDetails) => void) | null> };
  w.mediaHandlers = {};
  const session = navigator.mediaSession;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    w.mediaHandlers[action] = handler;
    setActionHandler(action, handler);
  };
}

async function press(page: Page, action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): Promise<void> {
  await page.evaluate(
    ([a, d]) => {
      const handler = (window as unknown as { mediaHandlers: Record<string, ((x: MediaSessionActionDetails) => void) | null> }).mediaHandlers[a];
      if (!handler) throw new Error(`no ${a} handler`);
      handler({ action: a, ...d });
    },
    [action, details] as const,
  );
}

/**
 * The lesson's video: in the lesson player while the page shows, else the one in the floating
 * window (the program page behind has a header video of its own).
 */
const video = (page: Page) =>
  page.evaluate(() => {
    const inWindow = document.pictureInPictureElement;
    const v = document.querySelector<HTMLVideoElement>('[data-lesson-player] video') ?? (inWindow instanceof HTMLVideoElement ? inWindow : null);
    return { paused: v?.paused ?? true, time: v?.currentTime ?? 0, inWindow: v !== null && inWindow === v };
  });

describe.each(SIZES)('picture-in-picture and the system media controls at %s size', (_sizeName, size) => {
  it('a lesson answers the media keys, goes into a floating window, and comes back when the window closes', async () => {
    // A fresh profile: the app starts, the user taps "Начать", the program opens over home.
    const { context, page } = await openProgramSignedIn(suite.browser, suite.service, size, async (p) => {
      await p.addInitScript(captureMediaSession);
    });
    await page.getByRole('button', { name: 'Разминка суставов' }).tap();
    await lessonTitle(page).waitFor();

    // The media keys act on the lesson's video, and the system shows the lesson's own title (the
    // page's bar shows the service's bar title).
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title), { timeout: 15_000 }).toBe('Разминка суставов');
    await press(page, 'play');
    await expect.poll(async () => (await video(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
    await press(page, 'pause');
    await expect.poll(async () => (await video(page)).paused).toBe(true);
    await press(page, 'seekto', { seekTime: 5 });
    await expect.poll(async () => Math.abs((await video(page)).time - 5)).toBeLessThan(0.6);
    await press(page, 'play');
    await expect.poll(async () => (await video(page)).paused).toBe(false);

    // "Показать в окне" puts the video in the floating window; back leaves the lesson without asking.
    await page.getByRole('button', { name: 'Меню урока' }).tap();
    await page.getByRole('menuitem', { name: 'Показать в окне' }).tap();
    await expect.poll(async () => (await video(page)).inWindow).toBe(true);
    await page.getByRole('button', { name: 'Назад' }).first().tap();
    await programTitle(page).waitFor();
    await expect.poll(() => lessonTitle(page).count()).toBe(0);
    expect(await page.getByText('Закрыть тренировку?').count()).toBe(0);
    expect((await video(page)).paused).toBe(false);

    // Closing the window brings the lesson back, with the same video still playing.
    const before = (await video(page)).time;
    await page.evaluate(() => document.exitPictureInPicture());
    await lessonTitle(page).waitFor();
    await expect.poll(() => page.getByText(/^0:0[5-9]$/).count()).toBeGreaterThan(0);
    await expect.poll(async () => (await video(page)).time).toBeGreaterThan(before);
    expect((await video(page)).inWindow).toBe(false);
    await context.close();
  });
});
