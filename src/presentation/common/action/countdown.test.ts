/*
 * Runs the countdown on fake timers, which replace both Date.now and setTimeout, so its default
 * clock moves only when a test advances it. `watch` starts a countdown and gathers its ticks, and
 * the tests then check the ticks, the single finish and the stop. The label function is pure and
 * is checked from a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, countdownLabel } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function watch(seconds: number) {
  const ticks: number[] = [];
  const onFinish = vi.fn();
  const countdown = new Countdown(seconds, (left) => ticks.push(left), onFinish);
  return { ticks, onFinish, countdown };
}

describe('Countdown', () => {
  it('shows 60 at the start, every whole second down to 0, and finishes once at the end', () => {
    const { ticks, onFinish } = watch(60);
    expect(ticks).toEqual([60]);
    vi.advanceTimersByTime(30_000);
    expect(ticks.at(-1)).toBe(30);
    expect(onFinish).not.toHaveBeenCalled();
    // Now at 59 999 ms: the ticks have already reached 0, but the finish waits for the full 60
    // 000.
    vi.advanceTimersByTime(29_999);
    expect(onFinish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFinish).toHaveBeenCalledOnce();
    // Exact equality also rules out a repeated or skipped second: 61 values, 60 to 0.
    expect(ticks).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    vi.advanceTimersByTime(60_000);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('a countdown of no seconds finishes at once', () => {
    const { ticks, onFinish } = watch(0);
    expect(ticks).toEqual([0]);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('stops without finishing once disposed', () => {
    const { onFinish, countdown } = watch(5);
    // Leaves a wake-up pending, which dispose has to cancel.
    vi.advanceTimersByTime(2_000);
    countdown.dispose();
    vi.advanceTimersByTime(10_000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('countdownLabel', () => {
  it.each([
    ['Вы сможете отправить код повторно через %s секунд', 1, 'Вы сможете отправить код повторно через 1 секунд'],
    ['Повтор через %s с (%s)', 42, 'Повтор через 42 с (42)'],
    ['Код отправлен', 17, 'Код отправлен'],
    ['', 17, ''],
  ])('%j with %i left reads %j', (template, left, expected) => {
    expect(countdownLabel(template, left)).toBe(expected);
  });
});
