/*
 * Plays rows of stories through a real controller and runner under fake timers, and checks which
 * stories are reported, when, and where the bars stand. Commands go into the controller, the
 * runner answers them, and the ids it reports collect in an array the test reads. The media tests
 * add picture loaders and a recording video player, which take and lift the controller's lock as
 * their promises settle. Those tests need the async timer calls, since promise callbacks have to
 * run between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../../domain/models/notice';
import type { ImageHandle } from '../common/images/network_image_loader';
import type { HeaderVideoPlayer, HeaderVideoValue } from '../common/scaffold_image/header_video_player';
import { pageBarGap } from './page_bar_gap';
import { PlaybackState } from './playback_state';
import { StoryController } from './story_controller';
import { StoryImageLoader } from './story_image_loader';
import { attachStoryImage, attachStoryVideo } from './story_media';
import { StoryRunner } from './story_runner';
import { StoryVideoSource } from './story_video_source';

const DURATION = 5000;
const notice = (id: string): Notice => new Notice({ id, clicked: false, viewed: false, showOnce: false });

/**
 * Builds stories `n1` to `n<count>` and starts them at once, so the first story's display time is
 * already counting when this returns.
 */
function runner(count: number) {
  const controller = new StoryController();
  const completed: string[] = [];
  const r = new StoryRunner({
    notices: Array.from({ length: count }, (_, i) => notice(`n${i + 1}`)),
    controller,
    durationMs: DURATION,
    onItemCompleted: (n) => completed.push(n.id),
  });
  r.start();
  return { r, controller, completed };
}

beforeEach(() => {
  // The progress arms a `setTimeout` and reads `Date.now()`. Both are faked here, so advancing by
  // 2000 ms moves the bar value and the completion together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StoryController', () => {
  it('gives a new listener the latest command', () => {
    const controller = new StoryController();
    controller.next();
    controller.pause();
    const seen: PlaybackState[] = [];
    controller.stream.subscribe((s) => seen.push(s));
    // The earlier `next` is not replayed. A late listener gets one command, so it cannot step a
    // story by accident.
    expect(seen).toEqual([PlaybackState.pause]);
  });

  it('keeps playback stopped while locked: only the unlocking play resumes it; next and previous pass', () => {
    const controller = new StoryController();
    const seen: PlaybackState[] = [];
    controller.stream.subscribe((s) => seen.push(s));
    controller.pause(true);
    // This plain `play` is swallowed by the lock, which is why six calls leave five entries in
    // `seen`.
    controller.play();
    controller.next();
    controller.previous();
    controller.play(true);
    controller.play();
    expect(seen).toEqual(['pause', 'next', 'previous', 'play', 'play']);
    expect(controller.locked).toBe(false);
  });
});

describe('a covered story', () => {
  it('stops where it is and reports nothing while covered; on top again it runs on, unless media holds it', () => {
    const { r, controller, completed } = runner(2);
    // 2000 of 5000 ms puts the progress at 0.4, the value it must still have after the cover.
    vi.advanceTimersByTime(2000);
    controller.setCovered(true);
    // A finger lifted, or media that finished loading underneath: still held.
    controller.play();
    controller.pause(true);
    // Lifts the media lock while the story is covered. The cover holds on its own, so this must
    // not restart the progress either.
    controller.play(true);
    vi.advanceTimersByTime(60_000);
    expect(completed).toEqual([]);
    expect(r.progress?.value).toBeCloseTo(0.4);
    expect(controller.latest).toBe(PlaybackState.pause);
    controller.setCovered(false);
    expect(controller.latest).toBe(PlaybackState.play);
    // The remaining 0.6 of 5000 ms is 3000 ms, so `n1` ends exactly here.
    vi.advanceTimersByTime(3000);
    expect(completed).toEqual(['n1']);

    // The second story is now current and locked by media. Uncovering must leave that lock in
    // place, so the latest command stays `pause`.
    controller.pause(true);
    controller.setCovered(true);
    controller.setCovered(false);
    expect(controller.latest).toBe(PlaybackState.pause);
  });
});

describe('StoryRunner', () => {
  it('runs the stories one after another and reports each as it ends', () => {
    const { r, completed, controller } = runner(2);
    vi.advanceTimersByTime(DURATION - 1);
    expect(completed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(completed).toEqual(['n1']);
    expect(r.current?.id).toBe('n2');
    // The second story began inside the completion of the first, at 5000 ms, so a full display
    // time later it ends too.
    vi.advanceTimersByTime(DURATION);
    expect(completed).toEqual(['n1', 'n2']);
    // The last one ends paused and stays the current one.
    expect(controller.latest).toBe(PlaybackState.pause);
    expect(r.barValue(1)).toBe(1);
  });

  it('a right tap on the only story completes it once, within 10 ms', () => {
    const { controller, completed } = runner(1);
    vi.advanceTimersByTime(1000);
    controller.next();
    // At 1000 ms the value is 0.2 and 0.8 is left. `finishWithin(10)` runs at 10 / 0.8 = 12.5 ms
    // per unit, so the timer is 0.8 * 12.5 = 10 ms.
    vi.advanceTimersByTime(10);
    expect(completed).toEqual(['n1']);
    // The last story is now marked as shown, so another `next` starts no run and there is no
    // second report.
    controller.next();
    vi.advanceTimersByTime(DURATION);
    expect(completed).toEqual(['n1']);
  });

  it('a right tap skips to the next story and reports the skipped one', () => {
    const { r, controller, completed } = runner(3);
    controller.next();
    // No time has been advanced: a skip reports synchronously, without waiting for a timer.
    expect(completed).toEqual(['n1']);
    expect(r.current?.id).toBe('n2');
    expect(r.barValue(0)).toBe(1);
    expect(r.barValue(1)).toBe(0);
  });

  it('a left tap on the first story restarts it from 0, a left tap later goes back one', () => {
    const { r, controller, completed } = runner(2);
    vi.advanceTimersByTime(2000);
    controller.previous();
    expect(r.barValue(0)).toBe(0);
    // The restart drops the 2000 ms already run, so the whole display time has to pass again
    // before the report.
    vi.advanceTimersByTime(DURATION - 1);
    expect(completed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(completed).toEqual(['n1']);
    controller.previous();
    expect(r.current?.id).toBe('n1');
    // Going back clears the shown flag of the first story. The second is then neither current nor
    // shown, so its bar is 0.
    expect(r.barValue(1)).toBe(0);
    // Reports already made stay made.
    expect(completed).toEqual(['n1']);
  });

  it('a held finger stops the progress; releasing it goes on from the same point', () => {
    const { r, controller, completed } = runner(1);
    vi.advanceTimersByTime(1000);
    controller.pause();
    vi.advanceTimersByTime(10_000);
    expect(r.barValue(0)).toBeCloseTo(0.2);
    expect(completed).toEqual([]);
    controller.play();
    // Resuming from 0.2 arms a timer for 0.8 * 5000 = 4000 ms. This stops 1 ms short of it.
    vi.advanceTimersByTime(DURATION - 1000 - 1);
    expect(completed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(completed).toEqual(['n1']);
  });

  it('a story held while its media is loading stays stopped when the finger lifts', () => {
    const { r, controller } = runner(1);
    controller.pause(true);
    controller.pause();
    // Lifting the finger sends a plain `play`, which does not undo the lock taken by
    // `pause(true)`.
    controller.play();
    vi.advanceTimersByTime(DURATION);
    expect(r.barValue(0)).toBe(0);
    controller.play(true);
    expect(r.progress?.isRunning).toBe(true);
  });
});

function handle(): ImageHandle {
  return { objectUrl: 'blob:story', release: () => undefined };
}

/**
 * Records the calls in order, so a test can compare the whole sequence. Volume changes are left
 * out of the record.
 */
class FakePlayer implements HeaderVideoPlayer {
  value: HeaderVideoValue = { isInitialized: false, position: 0, duration: 0, hasError: false };
  readonly calls: string[] = [];
  constructor(private readonly fails: boolean) {}
  initialize(): Promise<void> {
    // `value.hasError` stays false here, so `StoryVideoSource.failed` has to come from the
    // rejection it remembers.
    if (this.fails) return Promise.reject(new Error('no video'));
    this.value = { ...this.value, isInitialized: true };
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.calls.push('play');
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.calls.push('pause');
    return Promise.resolve();
  }
  seekTo(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    return Promise.resolve();
  }
  setVolume(): Promise<void> {
    return Promise.resolve();
  }
  addListener(): () => void {
    return () => undefined;
  }
  attach(): void {}
  dispose(): void {}
}

describe('story media and the lock', () => {
  it('a picture holds its story until it is there; a failed picture holds it for good', async () => {
    const { controller, completed } = runner(1);
    // The loader calls `acquire` inside its constructor, so `resolve` already points at the real
    // resolver when the next statement runs.
    let resolve: (h: ImageHandle) => void = () => undefined;
    const loading = new StoryImageLoader('/a.png', { acquire: () => new Promise((res) => (resolve = res)) }, () => Promise.resolve());
    attachStoryImage(loading, controller, () => undefined);
    vi.advanceTimersByTime(DURATION * 2);
    expect(completed).toEqual([]);
    resolve(handle());
    // Advancing by 0 ms lets the awaits on `acquire` and on decoding finish without using up
    // display time.
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.state).toBe('success');
    await vi.advanceTimersByTimeAsync(DURATION);
    expect(completed).toEqual(['n1']);

    const other = runner(1);
    // `acquire` rejects before decoding is reached, so no decode function needs to be passed.
    const failed = new StoryImageLoader('/b.png', { acquire: () => Promise.reject(new Error('404')) });
    attachStoryImage(failed, other.controller, () => undefined);
    await vi.advanceTimersByTimeAsync(DURATION * 3);
    expect(failed.state).toBe('failure');
    expect(other.completed).toEqual([]);
    expect(other.controller.locked).toBe(true);
  });

  it('a failed video lifts the lock, so its story runs out its time', async () => {
    const { controller, completed } = runner(1);
    const source = new StoryVideoSource(new FakePlayer(true));
    attachStoryVideo(source, controller, () => undefined);
    // The failure arrives through a promise before the clock moves, so the lock is lifted at 0 ms
    // and the full display time follows.
    await vi.advanceTimersByTimeAsync(DURATION - 1);
    expect(source.failed).toBe(true);
    expect(controller.locked).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(completed).toEqual(['n1']);
  });

  it('a video starts from its beginning once it can play, and follows pause and play', async () => {
    const { controller } = runner(1);
    const player = new FakePlayer(false);
    const source = new StoryVideoSource(player);
    await vi.advanceTimersByTimeAsync(0);
    const detach = attachStoryVideo(source, controller, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The first `pause` is the locked command replayed to the new subscriber. The seek follows
    // while still locked, and the unlocking `play` then starts the player once.
    expect(player.calls).toEqual(['pause', 'seek 0', 'play']);
    controller.pause();
    detach();
    // One `pause` answers the command and the other comes from `detach`, which stops the player
    // whatever its state.
    expect(player.calls.slice(3)).toEqual(['pause', 'pause']);
  });
});

describe('pageBarGap', () => {
  // The pairs 10/11 and 15/16 sit on either side of the two steps, so moving a limit by one fails
  // a row.
  it.each([
    [1, 4],
    [10, 4],
    [11, 2],
    [15, 2],
    [16, 1],
    [40, 1],
  ])('%i stories: %i', (count, gap) => {
    expect(pageBarGap(count)).toBe(gap);
  });
});
