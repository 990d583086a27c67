/*
 * Checks when playing positions are sent, using a real timeline controller over two ten-minute
 * clips and a fake clock. Each test moves, pauses or plays the controller, advances the timers and
 * compares the collected requests, written as `clip@ms`. Windows run from the moment
 * `PositionSaving` subscribes, so the advances within a test add up.
 */
import { describe, expect, it, vi } from 'vitest';
import { runOnFakeTimers } from '../../test_support/fake_timers';
import type { SaveLessonVideoPositionRequest } from '../models/save_lesson_video_position_request';
import { clip, group, lesson, playerRig } from '../../test_support/player_fixtures';
import { PositionSaving } from './position_saving';

runOnFakeTimers();

/**
 * The default of 60 seconds outlasts the pause tests, so no window save mixes with theirs.
 */
function rig(loggingTimeout = 60) {
  const controller = playerRig(lesson([group('g', [clip('a', 600000), clip('b', 600000)])])).timeline();
  const sent: SaveLessonVideoPositionRequest[] = [];
  const saving = new PositionSaving({ controller, loggingTimeout, save: (r) => sent.push(r) });
  const points = () => sent.map((r) => `${r.idVideo}@${r.timePoint}`);
  return { controller, saving, points };
}

describe('PositionSaving', () => {
  it('sends once per window in which the position moved, the place at the window end', () => {
    const { controller, points } = rig(10);
    controller.setPosition(1000);
    vi.advanceTimersByTime(4000);
    controller.setPosition(5000);
    vi.advanceTimersByTime(6000);
    expect(points()).toEqual(['a@5000']);
    // The second window saw no position, and an empty window sends nothing.
    vi.advanceTimersByTime(10000);
    expect(points()).toEqual(['a@5000']);
    // Clip a fills the first 600000 ms of the timeline, so 650000 lies 50000 ms into clip b.
    controller.setPosition(650000, { change: true });
    vi.advanceTimersByTime(10000);
    expect(points()).toEqual(['a@5000', 'b@50000']);
  });

  it('does not send again for a window that ends where the last one did', () => {
    const { controller, points } = rig(10);
    controller.setPosition(2000);
    vi.advanceTimersByTime(10000);
    controller.setPosition(3000);
    // The window holds 3000 and then 2000; just its last value is compared with the previous
    // window's 2000.
    controller.setPosition(2000);
    vi.advanceTimersByTime(10000);
    expect(points()).toEqual(['a@2000']);
  });

  it('sends one save 300 ms after pauses that come together', () => {
    const { controller, points } = rig();
    controller.setPosition(7000);
    controller.pause();
    // Without this the second pause would be no change of `isPlaying` and would go unnoticed.
    controller.play();
    controller.setPosition(8000);
    controller.pause();
    vi.advanceTimersByTime(299);
    expect(points()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(points()).toEqual(['a@8000']);
  });

  it('a pause sends where the video stopped, which it reports after the pause', () => {
    const { controller, points } = rig();
    controller.setPosition(7000);
    controller.pause();
    controller.setPosition(7180);
    vi.advanceTimersByTime(300);
    expect(points()).toEqual(['a@7180']);
  });

  it('sends at once when asked and when it goes, and nothing after', () => {
    const { controller, saving, points } = rig(10);
    controller.setPosition(4000);
    saving.saveNow();
    controller.setPosition(4500);
    saving.dispose();
    controller.pause();
    // Two full windows and the pause delay pass here, so a subscription left alive would show up
    // as a third request.
    vi.advanceTimersByTime(20000);
    expect(points()).toEqual(['a@4000', 'a@4500']);
    expect(controller.multipleSource.continueWatching?.timePoint).toBe(4500);
  });
});
