/** Fills the label template: every "%s" becomes the number of whole seconds left. */
export function countdownLabel(template: string, secondsLeft: number): string {
  return template.replaceAll('%s', String(secondsLeft));
}

/** Whole seconds left of a countdown of `seconds` after `elapsedMs`: the fraction left, cut down. */
export function secondsLeftAt(seconds: number, elapsedMs: number): number {
  const total = Math.max(0, seconds) * 1000;
  if (total === 0 || elapsedMs >= total) return 0;
  const fractionLeft = 1 - Math.max(0, elapsedMs) / total;
  return Math.floor(seconds * fractionLeft);
}

export interface CountdownClock {
  now(): number;
  after(ms: number, run: () => void): () => void;
}

const realClock: CountdownClock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

/**
 * Counts down from `seconds` to 0, telling `onTick` each time the whole seconds left change (the
 * full count at once) and `onFinish` once at the end. `dispose` stops it without finishing.
 */
export class Countdown {
  private readonly started: number;
  private cancel: (() => void) | undefined;
  private shown: number | undefined;
  private done = false;

  constructor(
    private readonly seconds: number,
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onFinish: () => void,
    private readonly clock: CountdownClock = realClock,
  ) {
    this.started = clock.now();
    this.step();
  }

  dispose(): void {
    this.done = true;
    this.cancel?.();
    this.cancel = undefined;
  }

  private step(): void {
    if (this.done) return;
    const elapsed = this.clock.now() - this.started;
    const left = secondsLeftAt(this.seconds, elapsed);
    if (left !== this.shown) {
      this.shown = left;
      this.onTick(left);
    }
    const total = Math.max(0, this.seconds) * 1000;
    if (elapsed >= total) {
      this.done = true;
      this.onFinish();
      return;
    }
    // Wake at the next change of the whole seconds left (just past a whole second), or at the end.
    const target = left === 0 ? total : (this.seconds - left) * 1000 + 1;
    this.cancel = this.clock.after(Math.max(1, target - elapsed), () => this.step());
  }
}
