// Reads the player test page's probe: where the timeline is, what the video element does.
import type { Page } from 'playwright-core';

/**
 * Holds plain values only, because the object is serialised on its way from the page to the test
 * process. Fields that allow `undefined` are unset while the page has no timeline, player or video
 * element.
 */
export interface Snapshot {
  clip: string | undefined;
  group: string | undefined;
  position: number;
  playing: boolean;
  musicAvailable: boolean;
  reports: { reason: string; message: string }[];
  pipEnds: number;
  dataSource: string | undefined;
  audioTrack: number | undefined;
  currentTime: number | undefined;
  playbackRate: number | undefined;
}

/**
 * The callback runs inside the page, so at run time it can't use anything from this module's
 * scope. Without a timeline the position is -1 and the flags are false, so a check such as
 * `s.position > 300` just fails and polling goes on.
 */
export async function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    interface Probe {
      reports: { reason: string; message: string }[];
      pipEnds: number;
      timeline?: () =>
        | { source: { id: string }; multipleSource: { id: string }; position: number; isPlaying: boolean; musicAvailable: boolean }
        | undefined;
      player?: () => { dataSource: string; audioTrack?: number; element?: HTMLVideoElement } | undefined;
    }
    const probe = (window as unknown as { playerProbe: Probe }).playerProbe;
    const timeline = probe.timeline?.();
    const player = probe.player?.();
    return {
      clip: timeline?.source.id,
      group: timeline?.multipleSource.id,
      position: timeline?.position ?? -1,
      playing: timeline?.isPlaying ?? false,
      musicAvailable: timeline?.musicAvailable ?? false,
      reports: probe.reports,
      pipEnds: probe.pipEnds,
      dataSource: player?.dataSource,
      audioTrack: player?.audioTrack,
      currentTime: player?.element?.currentTime,
      playbackRate: player?.element?.playbackRate,
    };
  });
}

/**
 * Takes a snapshot about every 100 ms and returns the first one that passes. The check comes
 * before the deadline test, so a state that passes late still counts; on timeout the error carries
 * the last state seen.
 */
export async function until(page: Page, check: (s: Snapshot) => boolean, timeoutMs = 15_000): Promise<Snapshot> {
  const deadline = Date.now() + timeoutMs;
  let last = await snapshot(page);
  while (!check(last)) {
    if (Date.now() > deadline) throw new Error(`timed out; last state ${JSON.stringify(last)}`);
    await page.waitForTimeout(100);
    last = await snapshot(page);
  }
  return last;
}

