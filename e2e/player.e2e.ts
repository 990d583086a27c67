/*
 * Plays the test lesson in a real Chromium against the local service and checks what the player
 * does by reading its state through the probe. One browser and one service serve the whole run,
 * and the service is reset before each test. A test injects a changed reply if it needs one, opens
 * a page, waits with a condition on the probed state, acts through the visible controls and
 * compares the next state. Positions are in milliseconds, while the video element's own time is in
 * seconds. Each test closes its page's context as its last step.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/server';
import { seriousAxeFindings } from './axe';
import { launchBrowser, openApp, SIZES, startService } from './harness';
import { snapshot, until } from './player_probe';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  browser = await launchBrowser();
  service = await startService();
});
afterAll(async () => {
  // A launch that threw leaves these variables unset, and the optional calls keep the clean-up
  // from adding a second error.
  await browser?.close();
  await service?.close();
});
beforeEach(() => service.reset());

const TITLE = 'Плеер: проверочный урок';
const DETAILS = 'mobile.training_group_item.details.v4';

/** The test lesson as the service would send it, changed for one test, with absolute media addresses. */
function lessonReply(change: (lesson: { lesson: { lesson_group: { lesson_item: { content: Record<string, unknown> }[] }[] } }) => void): unknown {
  const file = path.resolve(import.meta.dirname, '..', 'fixtures', 'local', 'player_lesson.json');
  // Done on the text before parsing, so it reaches a string at whatever depth, provided it starts
  // with /media/. The address is known only once the service has started, so this has to run
  // inside a test.
  const text = readFileSync(file, 'utf8').replaceAll('"/media/', `"${service.url}/media/`);
  // Parsed afresh on each call, so what one test deletes or overwrites cannot reach another.
  const reply = JSON.parse(text) as Parameters<typeof change>[0];
  change(reply);
  return { result: reply };
}

async function openPlayer(size: { width: number; height: number }, query = ''): Promise<Page> {
  const { page } = await openApp(browser, service, size, `/e2e/pages/player.html${query}`);
  // The heading shows that the lesson has been drawn, not that the video runs; tests that need
  // playback wait for a position as well.
  await page.getByRole('heading', { name: TITLE }).waitFor();
  return page;
}

describe('the lesson player in Chromium', () => {
  it('can play the test media (H.264 baseline with AAC through MediaSource)', async () => {
    const page = await openPlayer(SIZES[0][1]);
    // Asked inside the page, because MediaSource does not exist in Node. A browser without these
    // codecs fails here with a plain cause.
    const supported = await page.evaluate(() => MediaSource.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"'));
    expect(supported).toBe(true);
    await page.context().close();
  });

  it.each(SIZES)('plays two clips in a row, the first stated longer than it is, without a stall (%s)', async (_n, size) => {
    const page = await openPlayer(size);
    await until(page, (s) => s.clip === 'clip-a' && s.position > 500);
    // The longer limit covers the rest of the first clip and the change to the second.
    const next = await until(page, (s) => s.clip === 'clip-b' && s.position > 1000, 20_000);
    expect(next.playing).toBe(true);
    expect(next.reports).toEqual([]);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.context().close();
  });

  it.each(SIZES)('a slider seek lands within 0.5 s of its target (%s)', async (_n, size) => {
    const page = await openPlayer(size, '?group=music');
    await until(page, (s) => s.group === 'group-music' && s.position > 300);
    await page.getByRole('slider', { name: 'Позиция' }).fill('8000');
    // Both clocks have to agree: the element's 8 s and the player's 8000 ms. The element's time
    // can be undefined, hence the check before the subtraction.
    const landed = await until(page, (s) => s.currentTime !== undefined && Math.abs(s.currentTime - 8) < 0.5 && s.position >= 7500);
    // Adds the upper bound that the wait lacks: 8400 passes, 8600 fails.
    expect(Math.abs(landed.position - 8000)).toBeLessThan(500);
    await page.context().close();
  });

  it.each(SIZES)('the speed follows the button (%s)', async (_n, size) => {
    // Without music the row shows the speed.
    service.inject({
      method: DETAILS,
      body: lessonReply((r) => {
        for (const g of r.lesson.lesson_group) for (const i of g.lesson_item) delete i.content['music_enable'];
      }),
    });
    // Opened after the injection, since the page asks for the lesson as it loads.
    const page = await openPlayer(size);
    await until(page, (s) => s.position > 300);
    // The button's name carries the present speed, so finding it also checks the starting value.
    // The changed label alone would not prove that the video runs faster, hence the wait on the
    // playback rate.
    await page.getByRole('button', { name: 'Скорость 1.0x' }).tap();
    await page.getByRole('button', { name: 'Скорость 1.1x' }).waitFor();
    await until(page, (s) => s.playbackRate === 1.1);
    await page.context().close();
  });

  it.each(SIZES)('music switches the audio rendition (%s)', async (_n, size) => {
    const page = await openPlayer(size, '?group=music');
    const start = await until(page, (s) => s.group === 'group-music' && s.musicAvailable && s.position > 300);
    expect(start.audioTrack).toBe(1);
    // The name says what a tap will do, so this one is found only while music is on, which is
    // audio track 1.
    await page.getByRole('button', { name: 'Выключить музыку' }).tap();
    await until(page, (s) => s.audioTrack === 0);
    await page.getByRole('button', { name: 'Включить музыку' }).tap();
    await until(page, (s) => s.audioTrack === 1);
    await page.context().close();
  });

  it('a clip with one audio track leaves the music button disabled', async () => {
    const page = await openPlayer(SIZES[0][1]);
    // Waits for playback first, so that a button disabled merely during loading cannot pass.
    await until(page, (s) => s.clip === 'clip-a' && s.position > 300);
    expect(await page.getByRole('button', { name: 'Выключить музыку' }).isDisabled()).toBe(true);
    await page.context().close();
  });

  it.each(SIZES)('turning the screen keeps the video element and its position (%s)', async (_n, size) => {
    const page = await openPlayer(size, '?group=music');
    const before = await until(page, (s) => s.group === 'group-music' && s.position > 1000);
    await page.evaluate(() => {
      const video = document.querySelector('[data-testid="lesson-video"] video');
      // The mark lives on this one element: a video created anew after the turn would not carry
      // it, and the wait below would time out.
      if (video instanceof HTMLElement) video.dataset['mark'] = 'kept';
    });
    await page.setViewportSize({ width: size.height, height: size.width });
    await page.locator('[data-testid="lesson-video"] video[data-mark="kept"]').waitFor();
    const after = await snapshot(page);
    expect(after.position).toBeGreaterThanOrEqual(before.position);
    expect(after.group).toBe('group-music');
    await page.context().close();
  });

  it('picture-in-picture entered from a tap and left ends once', async () => {
    const page = await openPlayer(SIZES[0][1], '?group=music');
    await until(page, (s) => s.group === 'group-music' && s.position > 300);
    // Browsers allow entering picture-in-picture only from a user gesture, so it takes a real tap;
    // leaving needs none.
    await page.getByRole('button', { name: 'Картинка в картинке' }).tap();
    await page.waitForFunction(() => document.pictureInPictureElement !== null);
    await page.evaluate(() => document.exitPictureInPicture());
    await page.waitForFunction(() => document.pictureInPictureElement === null);
    await until(page, (s) => s.pipEnds === 1);
    // The wait above stops at the first end, so this pause gives a second one time to show.
    await page.waitForTimeout(500);
    expect((await snapshot(page)).pipEnds).toBe(1);
    await page.context().close();
  });

  it('a playlist that is not there is reported once and tried a bounded number of times', async () => {
    service.inject({
      method: DETAILS,
      body: lessonReply((r) => {
        const first = r.lesson.lesson_group[0]?.lesson_item[0];
        if (first) first.content['src'] = `${service.url}/media/hls/missing.m3u8`;
      }),
    });
    const { page } = await openApp(browser, service, SIZES[0][1], '/e2e/pages/player.html');
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/missing.m3u8')) asked++;
    });
    await page.getByRole('alert').filter({ hasText: 'Не удалось загрузить видео' }).waitFor({ timeout: 20_000 });
    // The count at the moment the alert appears. If it is unchanged 3 s later, the retries have
    // stopped; more than 1 proves that there was a retry at all.
    const settled = asked;
    await page.waitForTimeout(3000);
    expect(asked).toBe(settled);
    expect(asked).toBeGreaterThan(1);
    expect(asked).toBeLessThanOrEqual(16);
    const s = await snapshot(page);
    expect(s.reports.filter((r) => r.reason === 'Play video error')).toHaveLength(1);
    await page.context().close();
  });

  it('leaving the page sends the playing position', async () => {
    const page = await openPlayer(SIZES[0][1], '?group=music');
    await until(page, (s) => s.group === 'group-music' && s.position > 1500);
    // Drops the saves made during playback, so what is found below was sent on leaving.
    service.log.clear();
    await page.goto('about:blank');
    const deadline = Date.now() + 5000;
    // The request may arrive after the navigation has finished. The loop just stops at the
    // deadline, and the expectation after it reports the failure.
    while (service.log.of('mobile.video_view.save.v1').length === 0 && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 100));
    }
    const saves = service.log.of('mobile.video_view.save.v1');
    expect(saves.length).toBeGreaterThan(0);
    expect(JSON.stringify(saves.at(-1))).toContain('clip-music');
    await page.context().close();
  });

  it.each(SIZES)('the skip button moves past its segment (%s)', async (_n, size) => {
    const page = await openPlayer(size);
    await until(page, (s) => s.clip === 'clip-a' && s.position > 200);
    const skip = page.getByRole('button', { name: 'Пропустить вступление' });
    await skip.tap();
    const after = await until(page, (s) => s.position >= 2000);
    expect(after.clip).toBe('clip-a');
    // The button stays in the document once hidden. A search by role passes over aria-hidden
    // elements and a default wait wants a visible one, hence the test id and the attached state.
    await page.getByTestId('skip-button').and(page.locator('[aria-hidden="true"]')).waitFor({ state: 'attached' });
    await page.context().close();
  });

  it('a downloaded MP4 plays from its file', async () => {
    const page = await openPlayer(SIZES[0][1], '?file=1');
    const s = await until(page, (x) => x.clip === 'clip-a' && (x.currentTime ?? 0) > 0.5);
    expect(s.dataSource).toBe('file:///videos/clip-a.mp4');
    await page.context().close();
  });
});
