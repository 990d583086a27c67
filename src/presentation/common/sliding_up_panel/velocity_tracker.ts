// Only the last moments of a gesture say how fast the finger left the screen.
const HORIZON_MS = 100;
const MAX_SAMPLES = 20;

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

export interface Velocity {
  /** Pixels per second. */
  readonly x: number;
  readonly y: number;
}

/** Estimates a pointer's release velocity by a least-squares line through its recent samples. */
export class VelocityTracker {
  private samples: Sample[] = [];

  addPosition(timeMs: number, x: number, y: number): void {
    this.samples.push({ t: timeMs, x, y });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  velocity(): Velocity {
    const last = this.samples.at(-1);
    if (last === undefined) return { x: 0, y: 0 };
    const recent = this.samples.filter((s) => last.t - s.t <= HORIZON_MS);
    if (recent.length < 2) return { x: 0, y: 0 };
    return { x: slope(recent, (s) => s.x), y: slope(recent, (s) => s.y) };
  }
}

function slope(samples: readonly Sample[], of: (s: Sample) => number): number {
  const n = samples.length;
  let st = 0;
  let sv = 0;
  for (const s of samples) {
    st += s.t;
    sv += of(s);
  }
  const mt = st / n;
  const mv = sv / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.t - mt) * (of(s) - mv);
    den += (s.t - mt) * (s.t - mt);
  }
  return den === 0 ? 0 : (num / den) * 1000;
}
