/*
 * Checks the pure parts of the player's views without rendering: duration titles, sizes that
 * follow the screen, and the stepper behind a held button. The stepper cases run on fake timers,
 * which move its waits and its clock together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDurationTitle } from './duration_title';
import { LongPressStepper } from './long_press_stepper';
import { playerHeightDependValue } from './player_height_depend_value';

describe('getDurationTitle', () => {
  const zone = process.env['TZ'];
  beforeEach(() => {
    // Half an hour off UTC: formatting through local time would show the wrong hours and minutes.
    process.env['TZ'] = 'Asia/Kolkata';
  });
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  // The total, when given, decides form and box: 65000 is "01:05" in 50 under a total of 59:59,
  // but "1:05" in 35 under 9:59.
  it.each([
    [3599000, undefined, '59:59', 50],
    [3600000, undefined, '1:00:00', 65],
    [599000, undefined, '9:59', 35],
    [0, 3600000, '0:00:00', 65],
    [65000, 3599000, '01:05', 50],
    [65000, 599000, '1:05', 35],
    [7325000, 7325000, '2:02:05', 65],
  ])('%i ms of %s gives %s in a box of %i', (ms, total, text, width) => {
    expect(getDurationTitle(ms, total)).toEqual({ text, width });
  });
});

describe('playerHeightDependValue', () => {
  // The 700 row lies between the bounds and comes to about 9.66; 844 and 560 are clamped to the
  // ends, and the last row is landscape.
  it.each([
    [{ width: 390, height: 700 }, 4 + (16 - 4) * (100 / 212)],
    [{ width: 390, height: 844 }, 16],
    [{ width: 360, height: 560 }, 4],
    [{ width: 844, height: 390 }, 16],
  ])('on %o gives %d', (screen, expected) => {
    expect(playerHeightDependValue(screen, 4, 16)).toBeCloseTo(expected, 10);
  });
});

describe('LongPressStepper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Vitest's fake timers also replace Date, so advancing them ages the hold and the step can grow.
  const held = (): { steps: number[]; stepper: LongPressStepper } => {
    const steps: number[] = [];
    return { steps, stepper: new LongPressStepper((s) => steps.push(s), () => Date.now()) };
  };

  it('jumps 5 s at once, then every 200 ms by a growing step up to 120 s', () => {
    const { steps, stepper } = held();
    stepper.start();
    expect(steps).toEqual([5]);
    vi.advanceTimersByTime(2000);
    // One jump at once plus 2000 / 200 = 10 repeats.
    expect(steps).toHaveLength(11);
    expect(steps.every((s, i) => i === 0 || s >= (steps[i - 1] ?? 0))).toBe(true);
    expect(steps.at(-1)).toBeGreaterThan(5);
    expect(steps.at(-1)).toBeLessThan(120);
    // 6000 ms of holding in all, past the 5000 ms of growth.
    vi.advanceTimersByTime(4000);
    expect(steps.at(-1)).toBe(120);
  });

  it.each(['release', 'unmount'])('stops on %s', () => {
    const { steps, stepper } = held();
    stepper.start();
    vi.advanceTimersByTime(600);
    // Four jumps so far, at 0, 200, 400 and 600 ms.
    const count = steps.length;
    stepper.stop();
    vi.advanceTimersByTime(2000);
    expect(steps).toHaveLength(count);
    expect(stepper.isRunning).toBe(false);
  });
});
