/*
 * Tests the background fetching of screen code with hand-driven timers and fake pieces, then loads
 * the real list once. The callbacks of all three timers land in one queue, and the loop runs them
 * one per step until the first piece starts.
 */
import { describe, expect, it } from 'vitest';
import { IDLE_LOADING_MARK, whenFirstScreenSettled } from '../presentation/utils/when_idle';
import { onDemandCode, prefetchOnDemandCode } from './prefetch_on_demand_code';

describe('prefetchOnDemandCode', () => {
  it("waits for the first screen's fetches to go quiet, a frame and a quiet moment, then fetches every piece in turn past a failure", async () => {
    const queued: (() => void)[] = [];
    const loaded: string[] = [];
    const piece = (name: string, fails = false) => () => {
      loaded.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    // The first screen's fetches end on the second and third polls, then nothing more.
    const counts = [3, 4, 5];
    let polls = 0;
    // Every poll after the third reads 5 again, because the index stops at the last count.
    const settled = whenFirstScreenSettled(
      { requestAnimationFrame: (cb) => queued.push(cb), requestIdleCallback: (cb) => queued.push(cb), setTimeout: (cb) => queued.push(cb) },
      () => counts[Math.min(polls++, counts.length - 1)] ?? 0,
    );
    const done = prefetchOnDemandCode(settled, [piece('catalog'), piece('lesson', true), piece('player')]);
    let steps = 0;
    // The limit of 20 ends the loop if settling never happens, so the step count fails instead of
    // the test hanging.
    while (loaded.length === 0 && steps < 20) {
      queued.shift()?.();
      steps += 1;
      await Promise.resolve();
    }
    // Two polls with new fetches, four quiet ones, the frame and the idle callback.
    expect(steps).toBe(8);
    await done;
    expect(loaded).toEqual(['catalog', 'lesson', 'player']);
    expect(performance.getEntriesByName(IDLE_LOADING_MARK)).toHaveLength(1);
  });

  it('names modules that exist', async () => {
    // prefetchOnDemandCode swallows a failed load, so a wrong specifier would go unnoticed there;
    // here one rejected import fails the test.
    const modules = await Promise.all(onDemandCode.map((load) => load()));
    expect(modules.every((m) => typeof m === 'object' && m !== null && Object.keys(m).length > 0)).toBe(true);
  }, 30_000);
});
