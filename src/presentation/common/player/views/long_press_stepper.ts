import { cubicBezier } from 'motion';

/** The step grows over this long of holding. */
export const STEP_GROWTH_MS = 5000;
export const STEP_REPEAT_MS = 200;
export const FIRST_STEP_SECONDS = 5;
export const LAST_STEP_SECONDS = 120;

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * The repeated jumps of a held jump button: the first at once by 5 s, then every 200 ms by a
 * step that grows along an ease-in-out curve to 120 s at 5 s of holding. `stop` (release,
 * cancel, the button going away) ends the loop after its current wait.
 */
export class LongPressStepper {
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly step: (seconds: number) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  /** The step size now, in whole seconds. */
  currentStep(): number {
    if (this.startedAt === undefined) return FIRST_STEP_SECONDS;
    const t = Math.min(1, Math.max(0, (this.now() - this.startedAt) / STEP_GROWTH_MS));
    return Math.round(FIRST_STEP_SECONDS + (LAST_STEP_SECONDS - FIRST_STEP_SECONDS) * easeInOut(t));
  }

  start(): void {
    this.stop();
    this.startedAt = this.now();
    this.tick();
  }

  stop(): void {
    this.startedAt = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.startedAt === undefined) return;
    this.step(this.currentStep());
    this.timer = setTimeout(() => this.tick(), STEP_REPEAT_MS);
  }
}
