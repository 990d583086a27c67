// What the lesson player shows in its box on the lesson page: the clip's own picture, moving,
// after every switch; its objects bounded and released; its geometry; resume; a failed video.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SIZES } from './harness';
import { journeySuite } from './journey_suite';
import { injectLessonVariant } from './lesson_steps';

const suite = journeySuite('no_announcements');

/**
 * The first item only names the size in the test title; the second is the viewport.
 */
const LANDSCAPE_SIZES = [
  ['phone', { width: 844, height: 390 }],
  ['tablet', { width: 1366, height: 1024 }],
] as const;

/**
 * These are only the ends of the addresses. The service's own address stands before them in the
 * page, so clips are matched by suffix.
 */
const CLIP_A = '/media/hls/clip_a/index.m3u8';
const CLIP_B = '/media/hls/clip_b/index.m3u8';

/**
 * A touch screen (a phone-like one below tablet width) with the live media sources counted: a
 * source that no element plays any more is closed, so the open ones are those still held.
 */
async function touchContext(size: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
  // The shorter side decides, so turning the screen does not change the kind of device: 844x390
  // gives 390 and is mobile, 1366x1024 gives 1024 and is not.
  const context = await suite.browser.newContext({
    viewport: size,
    hasTouch: true,
    isMobile: Math.min(size.width, size.height) < 600,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  // An init script runs before the page's own scripts, so a player that takes MediaSource from
  // window gets the counting class. It runs again on each navigation, which starts the list
  // afresh.
  await context.addInitScript(() => {
    const Native = window.MediaSource;
    // Weak references keep the count from holding the sources alive itself.
    const made: WeakRef<MediaSource>[] = [];
    class Counted extends Native {
      constructor() {
        super();
        made.push(new WeakRef(this));
      }
    }
    window.MediaSource = Counted;
    // A collected source counts as closed. The states "open" and "ended" both count as held, so a
    // clip that is fully loaded is still included.
    Object.assign(window, { openMediaSources: () => made.filter((r) => (r.deref()?.readyState ?? 'closed') !== 'closed').length });
  });
  const page = await context.newPage();
  // Errors of the page are printed beside the test's result; they do not fail the test by
  // themselves.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return { context, page };
}

/** A lesson opened by its link on a fresh profile: "Начать" signs in and the lesson shows. */
async function openLesson(size: { width: number; height: number }, id: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await touchContext(size);
  await opened.page.goto(`${suite.service.url}/lessons/${id}`);
  await opened.page.getByRole('button', { name: 'Начать' }).tap();
  // Either box will do, so a lesson whose video fails is returned as well, and the test decides
  // which one it expects.
  await opened.page.locator('[data-testid="lesson-video"], [data-testid="lesson-video-failure"]').first().waitFor();
  return opened;
}

/**
 * Whether the box of the clip with `src` holds a video element of its own size that draws new
 * frames: "ok", else what is wrong.
 */
function clipInBox(page: Page, src: string): Promise<string> {
  // The function runs inside the page and cannot see the test's variables, so src is handed over
  // as an argument.
  return page.evaluate(async (suffix) => {
    const box = [...document.querySelectorAll<HTMLElement>('[data-testid="lesson-video"]')].find((b) => b.dataset['src']?.endsWith(suffix));
    if (box === undefined) return 'no box for the clip';
    const video = box.querySelector('video');
    if (video === null) return 'no video in the box';
    const r = video.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    // Inside the box, across its whole width or height (a landscape picture shown whole leaves bars).
    const inside = r.left >= b.left - 1 && r.right <= b.right + 1 && r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
    const spans = r.width >= b.width - 1 || r.height >= b.height - 1;
    // The 1 px margin takes up rounding. In a box of 390x390 a video of 390x219 passes by its
    // width, while one of 200x112 spans neither side and is reported. The 10 px floor catches a
    // box and a video that have both collapsed to nothing, which would otherwise fit each other.
    if (!inside || !spans || r.width < 10) return `the video is ${r.width}x${r.height} at ${r.left},${r.top} in a box of ${b.width}x${b.height} at ${b.left},${b.top}`;
    const times: number[] = [];
    await new Promise<void>((resolve) => {
      // The browser calls this once per request, so it asks again until it has three frames.
      const step = (_now: number, frame: VideoFrameCallbackMetadata): void => {
        times.push(frame.mediaTime);
        if (times.length >= 3) resolve();
        else video.requestVideoFrameCallback(step);
      };
      video.requestVideoFrameCallback(step);
      // A paused or stuck video draws no new frames and would leave the promise open; after 2.5 s
      // the check goes on with what it has. A later call of resolve does nothing.
      setTimeout(resolve, 2500);
    });
    // Three frames are not enough if they show the same moment: 1.00, 1.04, 1.08 is "ok", but
    // 1.00, 1.00, 1.00 is returned as text with those times.
    return times.length >= 3 && (times.at(-1) ?? 0) > (times[0] ?? 0) ? 'ok' : `frames drawn at ${times.join(', ')}`;
  }, src);
}

async function expectClipShown(page: Page, src: string): Promise<void> {
  // One look can fail while a switch is still under way, so it is repeated. Since the look returns
  // a text, a timeout reports what was last wrong with the picture.
  await expect.poll(() => clipInBox(page, src), { timeout: 10_000, interval: 200 }).toBe('ok');
}

/**
 * What the player holds at one moment, from three places: the first three numbers come from the
 * page's own counter, videos from the DOM, and mediaSources from the class put in by touchContext.
 * Together they show an object that was dropped from the page but not released.
 */
interface Counts {
  controllers: number;
  players: number;
  hls: number;
  videos: number;
  mediaSources: number;
}

function counts(page: Page): Promise<Counts> {
  return page.evaluate(() => {
    // openMediaSources exists only in contexts made by touchContext, so counts cannot be used on a
    // page opened in another way.
    const w = window as unknown as { lessonPlayerCounts(): { controllers: number; players: number; hls: number }; openMediaSources(): number };
    return { ...w.lessonPlayerCounts(), videos: document.querySelectorAll('video').length, mediaSources: w.openMediaSources() };
  });
}

const slider = (page: Page) => page.getByRole('slider', { name: 'Позиция' });

describe.each(SIZES)('the lesson player on the lesson page at %s size', (_name, size) => {
  it('shows each clip moving in its box after 20 switches, with one controller and no more players than it needs, and releases them on leaving', async () => {
    injectLessonVariant(suite.service, 'short_end');
    const { context, page } = await openLesson(size, 'lesson-1');
    await expectClipShown(page, CLIP_A);
    for (let i = 0; i < 20; i++) {
      // The slider counts in milliseconds over the whole lesson. With clips of 5 s, 6000 is one
      // second into the second clip and 1000 is one second into the first. The last round has i =
      // 19, so the loop ends on the first clip, with the second still ahead of it.
      const toB = i % 2 === 0;
      await slider(page).fill(toB ? '6000' : '1000');
      // Waiting for moving frames after each switch makes the 20 switches real ones; without it
      // the next seek could overtake a clip that never got to show.
      await expectClipShown(page, toB ? CLIP_B : CLIP_A);
    }
    const after = await counts(page);
    expect(after.controllers).toBe(1);
    // The clip on screen, and the next one prepared ahead.
    for (const n of [after.players, after.hls, after.videos, after.mediaSources]) expect(n).toBeLessThanOrEqual(2);

    await page.getByRole('button', { name: 'Назад', exact: true }).first().tap();
    const leave = page.getByRole('button', { name: 'Покинуть тренировку' });
    // The question before leaving is answered if it is on screen; isVisible looks once and does
    // not wait for it.
    if (await leave.isVisible().catch(() => false)) await leave.tap();
    // Release may come a little after the page has gone, hence the poll. The app stays in the same
    // document, so the list of sources is still the one filled during the switches.
    await expect.poll(() => counts(page), { timeout: 5000 }).toEqual({ controllers: 0, players: 0, hls: 0, videos: 0, mediaSources: 0 });
    await context.close();
  });

  it('puts the square across the whole width with the controls under it', async () => {
    injectLessonVariant(suite.service, 'short_end');
    const { context, page } = await openLesson(size, 'lesson-1');
    await expectClipShown(page, CLIP_A);
    const square = await page.getByTestId('lesson-video').boundingBox();
    const controls = await page.getByTestId('player-controls').boundingBox();
    if (square === null || controls === null) throw new Error('the player is not on screen');
    expect(square.width).toBeCloseTo(size.width, 0);
    // The height is compared with the screen's width on purpose: that is what makes the box a
    // square.
    expect(square.height).toBeCloseTo(size.width, 0);
    expect(controls.y).toBeGreaterThanOrEqual(square.y + square.height - 1);
    await page.screenshot({ path: `/tmp/i34_portrait_${size.width}.png` });
    await context.close();
  });

  it('a pause saves where the video stopped', async () => {
    injectLessonVariant(suite.service, 'short_end');
    const { context, page } = await openLesson(size, 'lesson-1');
    // Playing past 1.2 s first makes the saved point clearly different from a start at 0.
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1.2);
    // Cleared just before the pause, so that saves made while playing do not satisfy the poll
    // below.
    suite.service.log.clear();
    await page.getByRole('button', { name: 'Пауза' }).first().tap();
    await expect.poll(() => suite.service.log.of('mobile.video_view.save.v1').length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Read only after the save has arrived, when the video stands still. The element gives seconds
    // and the service gets milliseconds, so 1.2345 s may be 1234 or 1235; the check allows that
    // one.
    const stopped = Math.round((await videoTime(page)) * 1000);
    expect(Math.abs(savedPoint() - stopped)).toBeLessThanOrEqual(1);
    await context.close();
  });

  it('starts the video at the point saved on the last visit', async () => {
    const { context, page } = await openLesson(size, 'lesson-2');
    // The lesson was answered, so it waits paused: a seek there is what the next visit resumes.
    await expectVideoReady(page);
    await slider(page).fill('5300');
    // Precision 1 means within 0.05 s. The seek must have landed before the page is left, or an
    // older position could be saved.
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeCloseTo(5.3, 1);
    suite.service.log.clear();
    await page.getByRole('button', { name: 'Назад', exact: true }).first().tap();
    await page.getByRole('button', { name: 'Покинуть тренировку' }).tap();
    await expect.poll(() => suite.service.log.of('mobile.video_view.save.v1').length, { timeout: 10_000 }).toBeGreaterThan(0);
    const saved = savedPoint();
    // A precision of -2 allows up to 50 ms either way, so 5260 passes and 5200 does not.
    expect(saved).toBeCloseTo(5300, -2);
    // A full load drops whatever the page kept in memory, so the position has to come from what
    // was stored. The context is the same one, and the lesson shows without another tap on
    // "Начать".
    await page.goto(`${suite.service.url}/lessons/lesson-2`);
    await expectVideoReady(page);
    // Compared with the point really saved, not with 5300, and within 5 ms.
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeCloseTo(saved / 1000, 2);
    await context.close();
  });

  it('a seek into the second showing of the lesson video, after its picture, lands in that showing', async () => {
    const { context, page } = await openLesson(size, 'lesson-2');
    await expectVideoReady(page);
    // The group: the video (12 s), a picture (10 s), the same video again (12 s).
    await slider(page).fill('24000');
    // 24000 less 12000 for the first showing and 10000 for the picture leaves 2000, so the element
    // must stand at 2 s. The same file is shown twice, so its address alone cannot tell the
    // showings apart.
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeCloseTo(2, 1);
    // The lesson is paused, so the time must still be 2 s after a second; a late jump elsewhere
    // would show here.
    await page.waitForTimeout(1000);
    expect(await videoTime(page)).toBeCloseTo(2, 1);
    // The whole lesson is 12 + 10 + 12 = 34 s, and the label counts through it, not through the
    // clip.
    await expect.poll(() => page.getByTestId('player-times').innerText()).toMatch(/^0:24\s*\/\s*0:34/);
    await context.close();
  });

  it.each([
    ['is not there', '/media/hls/missing.m3u8'],
    ['breaks off after its first second', '/media/hls/corrupt/index.m3u8'],
  ])('says in the box that a video that %s cannot be played, paused, reported once, with a retry', async (_what, address) => {
    injectFailingLesson(address);
    // The context is made here and not through openLesson, because the listeners below must be in
    // place before the page is loaded, or they would miss the first request and report.
    const { context, page } = await touchContext(size);
    const reports: string[] = [];
    page.on('console', (m) => {
      if (/^\[crash\] (Play video error|Video Player has error)/.test(m.text())) reports.push(m.text());
    });
    let asked = 0;
    page.on('request', (r) => {
      // The event comes when a request is sent, so attempts that fail are counted too.
      if (r.url().endsWith(address)) asked++;
    });
    await page.goto(`${suite.service.url}/lessons/lesson-1`);
    await page.getByRole('button', { name: 'Начать' }).tap();
    const failure = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить видео' });
    await failure.waitFor({ timeout: 20_000 });
    // The button offers to play, which shows that the player has stopped and does not go on behind
    // the message.
    await page.getByRole('button', { name: 'Воспроизвести' }).first().waitFor();
    const box = await failure.boundingBox();
    if (box === null) throw new Error('the failure is not on screen');
    expect(box.width).toBeCloseTo(size.width, 0);
    // The length of the address, 23 or 29 here, keeps the pictures of the two cases apart.
    await page.screenshot({ path: `/tmp/i34_failure_${size.width}_${address.length}.png` });
    // Leaves time for a second report to come in before they are counted.
    await page.waitForTimeout(2000);
    expect(reports, reports.join('\n')).toHaveLength(1);
    // The player may already have asked more than once on its own, so the retry is measured
    // against the count just before the tap.
    const before = asked;
    await failure.getByRole('button', { name: 'Повторить попытку' }).tap();
    await expect.poll(() => asked, { timeout: 10_000 }).toBeGreaterThan(before);
    await context.close();
  });
});

describe.each(LANDSCAPE_SIZES)('the lesson player in landscape at %s size', (_name, size) => {
  it('fills the screen with the picture; the controls fill the height, buttons centred, the slider at the bottom', async () => {
    injectLessonVariant(suite.service, 'short_end');
    const { context, page } = await openLesson(size, 'lesson-1');
    await expectClipShown(page, CLIP_A);
    const video = await page.getByTestId('lesson-video').boundingBox();
    const area = await page.getByTestId('landscape-controls').boundingBox();
    const controls = await page.getByTestId('player-controls').boundingBox();
    const play = await page.getByRole('button', { name: /^(Пауза|Воспроизвести)$/ }).first().boundingBox();
    const bar = await slider(page).boundingBox();
    if (video === null || area === null || controls === null || play === null || bar === null) throw new Error('the player is not on screen');
    // No strip under the picture: the closed panel lies over it.
    expect(video.height).toBeCloseTo(size.height, 0);
    expect(video.width).toBeCloseTo(size.width, 0);
    // The controls must take more than half of the screen's height, unlike the portrait layout,
    // where they lie under the square.
    expect(controls.height).toBeGreaterThan(size.height / 2);
    // The slider at the bottom of the controls, the buttons between the top gap and the time row.
    expect(controls.y + controls.height - (bar.y + bar.height)).toBeLessThan(24);
    expect(play.y).toBeGreaterThan(controls.y + 56);
    expect(play.y + play.height).toBeLessThan(bar.y - 16);
    // The centre of the play button is compared with the centre of the screen: at a width of 844
    // it must lie within 2 px of 422.
    expect(Math.abs(play.x + play.width / 2 - size.width / 2)).toBeLessThan(2);
    // The row spreads as it does in portrait, up to its width limit, not bunched round play.
    const row = await page.getByTestId('player-buttons').boundingBox();
    // Both sizes here reach the limit of 340. The other term would count only on a screen narrower
    // than 372, where the row has the width less 32.
    expect(row?.width ?? 0).toBeGreaterThanOrEqual(Math.min(340, size.width - 32));
    await page.screenshot({ path: `/tmp/i34_landscape_${size.width}.png` });
    await context.close();
  });

  it('keeps the retry of a failed video clear of the controls and takes its tap', async () => {
    injectFailingLesson('/media/hls/missing.m3u8');
    const { context, page } = await touchContext(size);
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/missing.m3u8')) asked++;
    });
    await page.goto(`${suite.service.url}/lessons/lesson-1`);
    await page.getByRole('button', { name: 'Начать' }).tap();
    const retry = page.getByRole('alert').getByRole('button', { name: 'Повторить попытку' });
    await retry.waitFor({ timeout: 20_000 });
    const box = await retry.boundingBox();
    const play = await page.getByRole('button', { name: 'Воспроизвести' }).first().boundingBox();
    if (box === null || play === null) throw new Error('the failure or the controls are not on screen');
    expect(box.y + box.height).toBeLessThan(play.y);
    // Asks the page which element lies on top at the middle of the button. If the controls covered
    // it, their text would come back instead, even though the button is visible.
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.textContent, [box.x + box.width / 2, box.y + box.height / 2]);
    expect(onTop).toBe('Повторить попытку');
    await page.screenshot({ path: `/tmp/i34_landscape_failure_${size.width}.png` });
    const before = asked;
    await retry.tap();
    await expect.poll(() => asked, { timeout: 10_000 }).toBeGreaterThan(before);
    await context.close();
  });
});

/** The short lesson with its first clip's address replaced. */
function injectFailingLesson(address: string): void {
  const file = path.resolve(import.meta.dirname, '..', 'fixtures', 'service', 'variants', 'mobile.training_group_item.details.v4.short_end.json');
  // The first step gives the media addresses the service's own address. The second replaces a
  // plain string, so only the first match changes, and the new address keeps the service in front
  // of it.
  const text = readFileSync(file, 'utf8').replaceAll('"/media/', `"${suite.service.url}/media/`).replace('/media/hls/clip_a/index.m3u8', address);
  const reply = JSON.parse(text) as { id: string };
  // The id comes from the reply itself, so only that lesson is answered this way. The reply stays
  // until the reset, as the lesson may be asked for more than once.
  suite.service.inject({ method: 'mobile.training_group_item.details.v4', params: { id: reply.id }, untilReset: true, body: { result: reply } });
}

function savedPoint(): number {
  // Takes the newest save, in milliseconds. With an empty log the body becomes the text
  // "undefined" and parsing throws, so callers first wait until the log holds a save.
  const entry = suite.service.log.of('mobile.video_view.save.v1').at(-1);
  const body = JSON.parse(String(entry?.body)) as { params?: { time_point?: unknown } };
  const point = body.params?.time_point;
  if (typeof point !== 'number') throw new Error(`no time point in ${String(entry?.body)}`);
  return point;
}

async function expectVideoReady(page: Page): Promise<void> {
  // A readyState of 2 means that the frame at the current position is there. It says nothing about
  // playing, so it suits lessons that wait paused; a missing video counts as 0.
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="lesson-video"] video')?.readyState ?? 0), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
}

/**
 * Seconds within the clip on screen, not within the lesson, and 0 while there is no video. The
 * tests above can use it because they run after the whole module has been read.
 */
const videoTime = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="lesson-video"] video')?.currentTime ?? 0);
