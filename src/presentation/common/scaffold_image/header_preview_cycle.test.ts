/*
 * Drives `HeaderPreviewCycle` through its timeline with fake timers and a scripted player.
 * `FakePlayer` records the commands it gets and lets a test set load delays, failures and playback
 * values, while `state` holds the last state the cycle published. The async timer calls matter:
 * they also run the promise steps between timers, so loading, rewinding and full screen advance
 * before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaderPreviewCycle, type HeaderPreviewState } from './header_preview_cycle';
import type { HeaderVideoPlayer, HeaderVideoValue } from './header_video_player';

class FakePlayer implements HeaderVideoPlayer {
  value: HeaderVideoValue = { isInitialized: false, position: 0, duration: 10_000, hasError: false };
  failuresLeft = 0;
  loadDelay = 0;
  initializeCalls = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(v: HeaderVideoValue) => void>();

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    // This wait uses the faked `setTimeout`, so a slow load finishes only when the test moves the
    // clock.
    if (this.loadDelay > 0) await new Promise((r) => setTimeout(r, this.loadDelay));
    // Each failed attempt uses up one failure: with 2 set, the third call succeeds.
    if (this.failuresLeft > 0) {
      this.failuresLeft -= 1;
      throw new Error('load failed');
    }
    this.value = { ...this.value, isInitialized: true };
  }
  play = async (): Promise<void> => void this.calls.push('play');
  pause = async (): Promise<void> => void this.calls.push('pause');
  /**
   * Emits the new position as a real rewind would. The cycle ignores an end position equal to the
   * last one it saw, so without this a second end at 10000 would go unnoticed.
   */
  seekTo = async (p: number): Promise<void> => {
    this.calls.push(`seek ${p}`);
    this.emit({ position: p });
  };
  setVolume = async (v: number): Promise<void> => void this.calls.push(`volume ${v}`);
  addListener(l: (v: HeaderVideoValue) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  attach(): void {}
  dispose = vi.fn();
  emit(change: Partial<HeaderVideoValue>): void {
    this.value = { ...this.value, ...change };
    // Goes over a copy, so a listener may be removed during the round without disturbing it.
    for (const l of [...this.listeners]) l(this.value);
  }
}

let player: FakePlayer;
let report: ReturnType<typeof vi.fn<(error: unknown, reason: string) => void>>;
let state: HeaderPreviewState;

/**
 * `start` publishes a state before its first await, so `state` is already set when this returns.
 */
function cycle(): HeaderPreviewCycle {
  const c = new HeaderPreviewCycle(player, { report, onChange: (s) => (state = s) });
  c.start();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  player = new FakePlayer();
  report = vi.fn<(error: unknown, reason: string) => void>();
});
afterEach(() => vi.useRealTimers());

describe('the header preview', () => {
  it('shows the image for 5 s, plays muted to the end, then rewinds to the image', async () => {
    cycle();
    await vi.advanceTimersByTimeAsync(4999);
    expect(state).toMatchObject({ showImage: true, isLoading: false });
    // The exact list proves that the video is muted after loading and not played before the 5 s
    // are over.
    expect(player.calls).toEqual(['volume 0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.showImage).toBe(false);
    expect(player.calls).toContain('play');

    // Position equal to duration is what the cycle takes as the end of the video.
    player.emit({ position: 10_000 });
    // Moves no time, but lets the awaited pause and then the seek complete.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.showImage).toBe(true);
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    // The next turn of the cycle begins.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.showImage).toBe(false);
  });

  it('starts a slow video at the first tick after it has loaded', async () => {
    player.loadDelay = 7000;
    cycle();
    await vi.advanceTimersByTimeAsync(7000);
    expect(state).toMatchObject({ showImage: true, isLoading: false });
    // The tick at 5000 finds the video still loading and starts another 5 s, so playback begins at
    // 10000, not at 7000 when the load ends: 7000 + 2999 is 1 ms short.
    await vi.advanceTimersByTimeAsync(2999);
    expect(state.showImage).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.showImage).toBe(false);
  });

  it('retries a failed load with growing delays and gives up after the last one', async () => {
    player.failuresLeft = 100;
    cycle();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.initializeCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(player.initializeCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.initializeCalls).toBe(2);
    // Attempts fall at 0, 1000, 3000, 7000, 15000 and 31000 ms: the first one plus one per delay.
    // The extra 60 s show that no seventh follows.
    await vi.advanceTimersByTimeAsync(2000 + 4000 + 8000 + 16000 + 60_000);
    expect(player.initializeCalls).toBe(6);
    expect(report).toHaveBeenCalledTimes(6);
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'Play video error');
    expect(state).toMatchObject({ showImage: true, isLoading: true });
  });

  it('recovers when a retry succeeds', async () => {
    player.failuresLeft = 2;
    cycle();
    // The attempts at 0 and 1000 fail and the one at 3000 succeeds, before the first image tick at
    // 5000.
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    expect(state.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.showImage).toBe(false);
  });

  it('reports a playback error and carries on', async () => {
    cycle();
    await vi.advanceTimersByTimeAsync(5000);
    // An error is reported without ending the preview, so the image does not come back.
    player.emit({ hasError: true, error: new Error('decode') });
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'Video Player has error');
    expect(state.showImage).toBe(false);
  });

  it('stops the timer and any retry and releases the player when removed', async () => {
    player.failuresLeft = 1;
    const c = cycle();
    // Lets the first load fail, so a retry is waiting for 1000 ms when the cycle is disposed.
    await vi.advanceTimersByTimeAsync(0);
    c.dispose();
    // Long enough for both the retry and the 5 s image timer to have fired if either were still
    // set.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.initializeCalls).toBe(1);
    expect(player.calls).not.toContain('play');
    expect(player.dispose).toHaveBeenCalledOnce();
  });

  it('plays full screen with sound from the start once, and closes the page at the end', async () => {
    const c = cycle();
    await vi.advanceTimersByTimeAsync(5000);
    const effects = { enter: vi.fn(async () => undefined), leave: vi.fn(async () => undefined) };
    let closePage: () => void = () => undefined;
    // Not awaited here, because the promise settles only after the page has closed. The page stub
    // gives its own `resolve` to the cycle as the closing function.
    const opened = c.openFullScreen(
      (onClose) =>
        new Promise<void>((resolve) => {
          closePage = resolve;
          onClose(resolve);
        }),
      effects,
    );
    // Lets `enter`, the volume change and the seek finish in turn, after which the page opens.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isFullScreen).toBe(true);
    // A second tap while the page is open opens nothing.
    await c.openFullScreen(async () => undefined, effects);
    expect(effects.enter).toHaveBeenCalledOnce();
    expect(player.calls).toEqual(expect.arrayContaining(['volume 1', 'seek 0']));

    // The end of the video both returns to the image and calls the closing function, which
    // resolves the page's promise and lets the cleanup run.
    player.emit({ position: 10_000 });
    await opened;
    expect(closePage).toBeDefined();
    expect(state).toMatchObject({ isFullScreen: false, showImage: true });
    // Sound must be off again once the page has closed, because the preview goes on muted.
    expect(player.calls.at(-1)).not.toBe('volume 1');
    expect(player.calls).toContain('volume 0');
    expect(effects.leave).toHaveBeenCalledOnce();
  });
});
