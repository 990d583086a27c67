const SECONDS_TO_START = 15;
const TICK_MS = 1000;

/**
 * Counts the seconds a lesson has played, over every run of the timer, and fires once when they
 * reach 15.
 */
export class MarkStartedHandler {
  private timer: ReturnType<typeof setInterval> | undefined;
  private seconds = 0;

  constructor(private readonly onFire: () => void) {}

  get counter(): number {
    return this.seconds;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  startTimer(): void {
    this.stopTimer();
    if (this.seconds >= SECONDS_TO_START) return;
    this.timer = setInterval(() => {
      this.seconds += 1;
      if (this.seconds >= SECONDS_TO_START) {
        this.stopTimer();
        this.onFire();
      }
    }, TICK_MS);
  }

  stopTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
