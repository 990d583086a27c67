/*
 * Drives the lesson player in a real browser through the handlers it gives the media session, then
 * checks that the video element, the player's own position and the positions reported to the
 * system agree. A wrapper added as an init script records handlers and position states on the
 * window; the test calls a recorded handler and waits on the player probe for its effect. One
 * browser and one service serve all the tests, and the service is reset before each, so the lesson
 * reply is injected again at every opening. The second test checks the box kept for the cast
 * button.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/server';
import { seriousAxeFindings } from './axe';
import { launchBrowser, openApp, SIZES, startService } from './harness';
import { until } from './player_probe';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  browser = await launchBrowser();
  service = await startService();
});
afterAll(async () => {
  // If starting the browser or the service failed, its variable is still undefined; the optional
  // calls let the teardown close whatever did start.
  await browser?.close();
  await service?.close();
});
beforeEach(() => service.reset());

const TITLE = 'Плеер: проверочный урок';

/**
 * Keeps the handlers the page gives the media session, so the test can press the system's
 * media keys, and every position the page reports to it.
 */
function captureMediaSession(): void {
  const w = window as unknown as {
    mediaHandlers: Record<string, ((details: MediaSessionActionDetails) => void) | null>;
    mediaPositions: MediaPositionState[];
  };
  // An init script runs before the page's own scripts, so these stores exist by the time the page
  // registers its first handler.
  w.mediaHandlers = {};
  w.mediaPositions = [];
  const session = navigator.mediaSession;
  // The native method needs the session as its receiver, hence the bind. It is taken before the
  // property is replaced, otherwise the wrapper would call itself.
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    // A null handler, which withdraws an action, is stored too, so pressing a withdrawn key fails
    // like one never registered.
    w.mediaHandlers[action] = handler;
    setActionHandler(action, handler);
  };
  const setPositionState = session.setPositionState.bind(session);
  session.setPositionState = (state) => {
    // A call without a state clears the position. It is passed on but not recorded, so the list
    // holds only real states.
    if (state !== undefined) w.mediaPositions.push(state);
    setPositionState(state);
  };
}

async function press(page: Page, action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): Promise<void> {
  // Handlers are functions living in the page and cannot be handed to the test, so the call is
  // made there. An error thrown inside rejects this promise and fails the test.
  await page.evaluate(
    ([a, d]) => {
      const handler = (window as unknown as { mediaHandlers: Record<string, ((x: MediaSessionActionDetails) => void) | null> })
        .mediaHandlers[a];
      if (!handler) throw new Error(`no ${a} handler`);
      handler({ action: a, ...d });
    },
    [action, details] as const,
  );
}

/**
 * A missing time never matches. For a target of 10.5, times between about 9.9 and 11.1 do, which
 * leaves room for inexact seeks.
 */
const near = (seconds: number | undefined, target: number): boolean =>
  seconds !== undefined && Math.abs(seconds - target) < 0.6;

/** Waits until the video element on screen is paused, or plays. */
async function videoPaused(page: Page, paused: boolean): Promise<void> {
  await page.waitForFunction((wanted) => {
    const probe = (window as unknown as { playerProbe: { player?: () => { element?: HTMLVideoElement } | undefined } })
      .playerProbe;
    // While there is no player or element the chain gives undefined, which equals neither true nor
    // false, so the wait goes on in both cases.
    return probe.player?.()?.element?.paused === wanted;
  }, paused);
}

/**
 * The test lesson with one more group after the music group, so that its clip plays to its very
 * end (the lesson's last clip counts as played a few seconds before it).
 */
function lessonWithGroupAfterMusic(): unknown {
  const file = path.resolve(import.meta.dirname, '..', 'fixtures', 'local', 'player_lesson.json');
  // Turns root-relative media paths into full addresses on the running service. The leading quote
  // in the pattern limits it to strings that begin with the path.
  const text = readFileSync(file, 'utf8').replaceAll('"/media/', `"${service.url}/media/`);
  const reply = JSON.parse(text) as { lesson: { lesson_group: { id: string }[] } };
  const groups = reply.lesson.lesson_group;
  const first = groups[0];
  // The copy differs from the first group only in its id, so its clips need no fixture of their
  // own.
  if (first !== undefined) groups.push({ ...first, id: 'group-after' });
  return { result: reply };
}

async function openPlayer(size: { width: number; height: number }): Promise<Page> {
  // The reply has to be in place before the page opens and asks for the lesson.
  service.inject({ method: 'mobile.training_group_item.details.v4', body: lessonWithGroupAfterMusic() });
  const { page } = await openApp(browser, service, size, '/e2e/pages/player.html?group=music', async (p) => {
    await p.addInitScript(captureMediaSession);
  });
  await page.getByRole('heading', { name: TITLE }).waitFor();
  return page;
}

describe('the lesson in the system media controls (Chromium)', () => {
  it.each(SIZES)('media keys move the real video; the title and positions are the lesson’s (%s)', async (_n, size) => {
    const page = await openPlayer(size);
    // Waits for a time past 0.3 seconds, so the keys are pressed on a video that has really
    // started.
    await until(page, (s) => s.group === 'group-music' && s.playing && (s.currentTime ?? 0) > 0.3);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(TITLE);

    // Seeks while paused, so the video stays where each one put it.
    await press(page, 'pause');
    await videoPaused(page, true);
    expect((await until(page, (s) => !s.playing)).playing).toBe(false);
    await press(page, 'seekto', { seekTime: 0.5 });
    await until(page, (s) => near(s.currentTime, 0.5) && near(s.position / 1000, 0.5));
    // No offset is given, so the step is the page's own: from 0.5 to 10.5, ten seconds. The
    // player's position is in milliseconds, hence the division by 1000.
    await press(page, 'seekforward');
    await until(page, (s) => near(s.currentTime, 10.5) && near(s.position / 1000, 10.5));
    await press(page, 'seekto', { seekTime: 5 });
    await until(page, (s) => near(s.currentTime, 5) && near(s.position / 1000, 5));
    await press(page, 'play');
    await videoPaused(page, false);
    // The last seek went to 5, so a time past 5.2 shows the video running on and not just marked
    // as playing.
    await until(page, (s) => s.playing && (s.currentTime ?? 0) > 5.2);

    const positions = await page.evaluate(
      () => (window as unknown as { mediaPositions: MediaPositionState[] }).mediaPositions,
    );
    expect(positions.length).toBeGreaterThan(0);
    for (const p of positions) {
      expect(p.duration).toBe(12);
      expect(p.position).toBeGreaterThanOrEqual(0);
      expect(p.position).toBeLessThanOrEqual(p.duration ?? 0);
    }
    await page.context().close();
  });

  it.each(SIZES)('the cast slot is an empty box of its size (%s)', async (_n, size) => {
    const page = await openPlayer(size);
    const box = page.getByTestId('cast-button');
    await box.waitFor();
    expect(await box.boundingBox()).toMatchObject({ width: 44, height: 44 });
    expect(await box.evaluate((e) => e.childElementCount)).toBe(0);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.context().close();
  });
});
