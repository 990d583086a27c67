/** One side of a comparison: a name and one unit of work, timed as a whole. */
export interface Side {
  readonly name: string;
  readonly run: () => unknown;
}

export interface Figures {
  readonly median: number;
  readonly low: number;
  readonly high: number;
}

/** Median and the spread between the quartiles of a set of samples. */
export function figures(samples: readonly number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), low: at(0.25), high: at(0.75) };
}

const ms = (v: number) => (v >= 10 ? v.toFixed(1) : v.toFixed(3));

/**
 * Times `work` and its `floor` in turns, `samples` times each, so that a slow moment of the
 * machine falls on both alike; prints each side's median with its quartile spread and the ratio
 * of the medians, and answers that ratio.
 */
export async function compare(
  label: string,
  work: Side,
  floor: Side,
  samples = 15,
  warmUp = 2,
): Promise<number> {
  const workMs: number[] = [];
  const floorMs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < warmUp + samples; i++) {
    const first = i % 2 === 0 ? work : floor;
    const second = first === work ? floor : work;
    const times = new Map<Side, number>();
    for (const side of [first, second]) {
      const start = performance.now();
      await side.run();
      times.set(side, performance.now() - start);
    }
    if (i < warmUp) continue;
    const w = times.get(work) ?? Number.NaN;
    const f = times.get(floor) ?? Number.NaN;
    workMs.push(w);
    floorMs.push(f);
    ratios.push(w / f);
  }
  const a = figures(workMs);
  const b = figures(floorMs);
  const r = figures(ratios);
  console.log(
    `${label}: ${r.median.toFixed(2)}x the floor (pairs ${r.low.toFixed(2)}-${r.high.toFixed(2)}x, ${samples} interleaved samples)`,
  );
  console.log(`  ${work.name}: median ${ms(a.median)} ms (${ms(a.low)}-${ms(a.high)})`);
  console.log(`  ${floor.name}: median ${ms(b.median)} ms (${ms(b.low)}-${ms(b.high)})`);
  return r.median;
}
