/**
 * The progress of one story, from 0 to 1 over its display time. It runs on the clock (timers
 * for completion, the value computed from the time), so nothing needs to tick while nobody
 * draws it; the page bar reads `value` on every frame.
 */
export class StoryProgress {
  private base = 0;
  /** When the current run started and how long a full run takes, while running. */
  private run: { readonly startedAt: number; readonly from: number; readonly msPerUnit: number } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;
  private disposed = false;

  constructor(
    private readonly durationMs: number,
    private readonly onComplete: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get value(): number {
    const run = this.run;
    if (run === undefined) return this.base;
    const elapsed = this.now() - run.startedAt;
    return Math.min(1, run.from + (run.msPerUnit <= 0 ? 1 : elapsed / run.msPerUnit));
  }

  get isRunning(): boolean {
    return this.run !== undefined;
  }

  /** Runs on from where it stands over what is left of the display time. */
  forward(): void {
    this.start(this.durationMs);
  }

  /** Runs on to the end within `ms`, whatever is left. */
  finishWithin(ms: number): void {
    const left = 1 - this.value;
    this.start(left <= 0 ? 0 : ms / left);
  }

  /** Back to 0 and running again. */
  restart(): void {
    this.stop();
    this.base = 0;
    this.done = false;
    this.forward();
  }

  stop(): void {
    this.base = this.value;
    this.run = undefined;
    this.clearTimer();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private start(msPerUnit: number): void {
    if (this.disposed || this.done) return;
    this.stop();
    const from = this.base;
    this.run = { startedAt: this.now(), from, msPerUnit };
    this.timer = setTimeout(() => this.complete(), Math.max(0, (1 - from) * msPerUnit));
  }

  private complete(): void {
    this.timer = undefined;
    this.run = undefined;
    this.base = 1;
    this.done = true;
    this.onComplete();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
