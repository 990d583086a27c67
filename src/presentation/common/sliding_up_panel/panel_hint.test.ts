/*
 * These tests run a PanelHint against a PanelAnimation whose frames are timers, so the fake clock
 * moves both the animation and the pause between rounds. Each case builds the pair through a
 * shared helper, starts the hint, advances time and then reads the position or the values a
 * listener recorded. One full round is 700 + 900 + 700 = 2300 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelAnimation } from './panel_animation';
import { PanelHint } from './panel_hint';

// Timer frames, so fake timers drive every movement.
const frames = (cb: (t: number) => void): (() => void) => {
  const id = setTimeout(() => cb(Date.now()), 10);
  return () => clearTimeout(id);
};

describe('PanelHint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `shown` is an object so that a test can change the answer after the hint was built; the
  // callback reads it anew at the start of each round.
  function setup(initial = 0): { animation: PanelAnimation; seen: number[]; hint: PanelHint; shown: { value: boolean } } {
    const animation = new PanelAnimation(initial, frames);
    const seen: number[] = [];
    animation.addListener((p) => seen.push(p));
    const shown = { value: true };
    const hint = new PanelHint(animation, 0.2, () => shown.value);
    return { animation, seen, hint, shown };
  }

  it('rises in 700 ms, sinks in 900 ms, waits 700 ms and repeats', async () => {
    const { animation, hint } = setup();
    hint.start();
    await vi.advanceTimersByTimeAsync(350);
    expect(animation.value).toBeGreaterThan(0.05);
    expect(animation.value).toBeLessThan(0.15);
    // 720 ms in total, 20 ms past the nominal end of the rise, which leaves room for the 10 ms
    // frames.
    await vi.advanceTimersByTimeAsync(370);
    expect(animation.value).toBeCloseTo(0.2, 5);
    await vi.advanceTimersByTimeAsync(920);
    expect(animation.value).toBe(0);
    // The pause: still closed shortly before the next rise is due.
    await vi.advanceTimersByTimeAsync(600);
    expect(animation.value).toBe(0);
    // 2740 ms in total: the next rise, due a little after 2300 ms, is under way but not finished.
    await vi.advanceTimersByTimeAsync(500);
    expect(animation.value).toBeGreaterThan(0);
    hint.stop();
  });

  it('ends for good once a drag interrupts a move', async () => {
    const { animation, hint } = setup();
    hint.start();
    await vi.advanceTimersByTimeAsync(300);
    // The rise is still running at 300 ms, so this set interrupts it and the loop returns instead
    // of sinking or pausing.
    animation.set(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(animation.value).toBe(0);
    expect(animation.isAnimating).toBe(false);
  });

  it.each([
    ['the panel is not closed', 0.5, true],
    ['the panel is no longer shown', 0, false],
  ])('does not start when %s', async (_, initial, shown) => {
    const s = setup(initial);
    s.shown.value = shown;
    s.hint.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.seen).toEqual([]);
  });

  it('stops before the next round once the panel was opened during the pause', async () => {
    const { animation, hint } = setup();
    hint.start();
    // 1700 ms falls inside the pause. The fling does not cancel the pause timer; when it fires,
    // the loop finds a position other than 0 and returns.
    await vi.advanceTimersByTimeAsync(1700);
    void animation.fling(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(animation.value).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(animation.value).toBe(1);
  });
});
