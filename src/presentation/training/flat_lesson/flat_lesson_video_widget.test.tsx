/*
 * Checks how the embedded video view drives its player, holds the wake lock, reports errors and
 * shows its controls. `FakePlayer` stands in for real playback: it records calls and pushes values
 * to its listeners, while the registered stubs write to `lockCalls` and `reports`. Tests of
 * loading start from an uninitialized player through `mount`; tests of the controls preset an
 * initialized value before rendering, so the video begins stopped.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceOrientation } from '../../../domain/models/device_orientation';
import { getIt } from '../../../domain/registry/get_it';
import { AnalyticsRepository } from '../../../domain/repository/analytics_repository';
import { WakeLock } from '../../../platform/wake_lock';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import {
  initialInlineVideoValue,
  type InlineVideoPlayer,
  type InlineVideoValue,
} from '../../common/player/inline_video_player';
import { InlineVideoShell } from '../../common/player/inline_video_shell';
import { FlatLessonVideoWidget } from './flat_lesson_video_widget';

/** A player driven by the test: it reports what the test makes it report. */
class FakePlayer implements InlineVideoPlayer {
  readonly url = '/clip.m3u8';
  /**
   * The latest snapshot. A test may replace it before rendering to begin in another state, as the
   * controls tests do.
   */
  value: InlineVideoValue = initialInlineVideoValue;
  private readonly listeners = new Set<(value: InlineVideoValue) => void>();
  /**
   * Replace it with a rejected promise before mounting to simulate a start that fails.
   */
  initializeResult: Promise<void> = Promise.resolve();
  /**
   * Calls in the order they came. `seekTo` and `setPlaybackSpeed` are not recorded, which is why
   * the restart test spies on `seekTo`.
   */
  readonly calls: string[] = [];

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // The value is emitted only once the result fulfils. On a rejection this step is skipped,
    // `isInitialized` keeps its value and the error reaches the caller.
    return this.initializeResult.then(() => this.emit({ isInitialized: true, duration: 10_000 }));
  }
  play(): Promise<void> {
    this.calls.push('play');
    // Listeners hear of the change during the call, before the returned promise resolves.
    this.emit({ isPlaying: true });
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
    return Promise.resolve();
  }
  seekTo(): Promise<void> {
    return Promise.resolve();
  }
  setPlaybackSpeed(): Promise<void> {
    return Promise.resolve();
  }
  addListener(listener: (value: InlineVideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  attach(): void {}
  dispose(): void {
    this.calls.push('dispose');
  }
  emit(change: Partial<InlineVideoValue>): void {
    // Builds a new object instead of changing the old one, so a listener that kept the previous
    // value can still compare the two.
    this.value = { ...this.value, ...change };
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // disturb this round.
    for (const l of [...this.listeners]) l(this.value);
  }
}

const lockCalls: string[] = [];
const reports: [string, string][] = [];

beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  // Both arrays are shared by the whole module and emptied in place; otherwise the exact
  // comparisons would see entries from earlier tests.
  lockCalls.length = 0;
  reports.length = 0;
  // Declared inside the hook, so each test starts with the lock off.
  let on = false;
  getIt.registerSingleton(WakeLock, {
    isAvailable: true,
    // A getter, so readers see the current state and not the one at registration.
    get enabled() {
      return on;
    },
    enable: async () => {
      on = true;
      lockCalls.push('on');
    },
    disable: async () => {
      on = false;
      lockCalls.push('off');
    },
  });
  getIt.registerSingleton(AnalyticsRepository, {
    initialScreenName: '',
    // Reduces an error to a pair of reason and message, which `toEqual` can compare directly.
    report: (error: unknown, reason: string) =>
      reports.push([reason, error instanceof Error ? error.message : String(error)]),
    setScreen: () => undefined,
    identify: () => Promise.resolve(),
  resetIdentity: () => Promise.resolve(),
  });
});
afterEach(() => {
  // Runs after failed tests as well, so fake timers from one test do not stall the next.
  vi.useRealTimers();
  getIt.reset();
});

const shellFor = (player: FakePlayer): InlineVideoShell =>
  new InlineVideoShell(player, {
    fullScreenOrientations: [DeviceOrientation.portraitUp],
    orientationsAfterFullScreen: [],
  });

async function mount(player: FakePlayer) {
  const view = render(inKit(<FlatLessonVideoWidget player={player} shell={shellFor(player)} itemId="d-4" />));
  // Gives the promises of initializing and starting a chance to settle inside `act`, so their
  // state updates are rendered before the test looks.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

describe('the embedded video view', () => {
  it('loads and starts its player, and keeps the screen awake exactly while it plays', async () => {
    const player = new FakePlayer();
    const { container } = await mount(player);
    expect(player.calls).toEqual(['initialize', 'play']);
    expect(container.querySelector('[data-inline-video]')).not.toBeNull();
    expect(lockCalls).toEqual(['on']);
    // A position update during playback must not take the lock again; only a change of `isPlaying`
    // adds an entry, as the next steps show.
    act(() => player.emit({ position: 2000 }));
    expect(lockCalls).toEqual(['on']);
    act(() => player.emit({ isPlaying: false }));
    act(() => player.emit({ isPlaying: true }));
    expect(lockCalls).toEqual(['on', 'off', 'on']);
  });

  it('reports a failed start and a failing player under their own reasons', async () => {
    const player = new FakePlayer();
    player.initializeResult = Promise.reject(new Error('no stream'));
    const { container } = await mount(player);
    expect(reports).toEqual([['Play video error', 'no stream']]);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();

    // Emitted after the failed start, so this also shows that the view is still listening to its
    // player then.
    act(() => player.emit({ hasError: true, errorDescription: 'decode failed' }));
    expect(reports.at(-1)).toEqual(['Video Player has error', 'decode failed']);
    // A failing player does not touch the wake lock.
    expect(lockCalls).toEqual([]);
  });

  it('leaves the player to the page when it goes', async () => {
    const player = new FakePlayer();
    const { unmount } = await mount(player);
    unmount();
    expect(player.calls).not.toContain('dispose');
  });
});

describe('the inline controls', () => {
  it('hide three seconds after the last touch while playing, and a touch brings them back', async () => {
    // Must come before the render and the click, so that the hiding timer is created on the fake
    // clock.
    vi.useFakeTimers();
    const player = new FakePlayer();
    player.value = { ...initialInlineVideoValue, isInitialized: true, duration: 10_000 };
    const { container } = render(
      inKit(<FlatLessonVideoWidget player={player} shell={shellFor(player)} itemId="d-4" />),
    );
    // Queries the page anew on each call, since the attribute changes between the checks.
    const controls = () =>
      container.querySelector('[data-inline-controls]')?.getAttribute('data-inline-controls');
    expect(controls()).toBe('shown');
    fireEvent.click(container.querySelector('[aria-label="Воспроизвести"]') as HTMLElement);
    expect(player.calls).toContain('play');
    // Tests both sides of the limit: still shown at 2999 ms, hidden one millisecond later at 3000.
    act(() => vi.advanceTimersByTime(2999));
    expect(controls()).toBe('shown');
    act(() => vi.advanceTimersByTime(1));
    expect(controls()).toBe('hidden');
    fireEvent.click(container.querySelector('[data-inline-controls]') as HTMLElement);
    expect(controls()).toBe('shown');
    // A paused video keeps its controls.
    fireEvent.click(container.querySelector('[aria-label="Пауза"]') as HTMLElement);
    // More than three times the hiding delay, so a timer left over from playback would have fired.
    act(() => vi.advanceTimersByTime(10_000));
    expect(controls()).toBe('shown');
  });

  it('restarts a finished video from the start', async () => {
    const player = new FakePlayer();
    // The position equals the duration, which makes the video finished and puts the "Сначала"
    // button in place.
    player.value = { ...initialInlineVideoValue, isInitialized: true, duration: 10_000, position: 10_000 };
    const seek = vi.spyOn(player, 'seekTo');
    const { container } = render(
      inKit(<FlatLessonVideoWidget player={player} shell={shellFor(player)} itemId="d-4" />),
    );
    fireEvent.click(container.querySelector('[aria-label="Сначала"]') as HTMLElement);
    // Leaves time for work that waits on the promise of `seekTo` before `play` is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(seek).toHaveBeenCalledWith(0);
    expect(player.calls).toContain('play');
  });
});
