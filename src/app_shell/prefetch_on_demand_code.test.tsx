import { describe, expect, it } from 'vitest';
import { IDLE_LOADING_MARK } from '../presentation/utils/when_idle';
import { onDemandCode, prefetchOnDemandCode } from './prefetch_on_demand_code';

describe('prefetchOnDemandCode', () => {
  it('fetches nothing before the first frame and a quiet moment, then every piece in turn past a failure', async () => {
    const queued: (() => void)[] = [];
    const loaded: string[] = [];
    const piece = (name: string, fails = false) => () => {
      loaded.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    const done = prefetchOnDemandCode(
      { requestAnimationFrame: (cb) => queued.push(cb), requestIdleCallback: (cb) => queued.push(cb), setTimeout: (cb) => queued.push(cb) },
      [piece('catalog'), piece('lesson', true), piece('player')],
    );
    queued.shift()?.();
    expect(loaded).toEqual([]);
    queued.shift()?.();
    await done;
    expect(loaded).toEqual(['catalog', 'lesson', 'player']);
    expect(performance.getEntriesByName(IDLE_LOADING_MARK)).toHaveLength(1);
  });

  it('names modules that exist', async () => {
    const modules = await Promise.all(onDemandCode.map((load) => load()));
    expect(modules.every((m) => typeof m === 'object' && m !== null && Object.keys(m).length > 0)).toBe(true);
  }, 30_000);
});
