import { clampPosition } from './panel_rules';
import { defaultFrameScheduler, type FrameScheduler } from './frame_scheduler';

export type Curve = (t: number) => number;

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number): number => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Bisection is plenty for a frame-rate animation and cannot diverge.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);
export const linear: Curve = (t) => t;

// The standard fling: a critically damped spring of mass 1 and stiffness 500, aimed a tolerance
// beyond the bound so that the bound itself is reached.
const STIFFNESS = 500;
const TOLERANCE = 1e-3;

interface Movement {
  readonly step: (elapsedMs: number) => { value: number; done: boolean };
  readonly finish: (completed: boolean) => void;
}

/**
 * The panel's position, 0 to 1, and the one movement that may be driving it. A new movement, a
 * fling or a direct set interrupts the running one; an interrupted timed move reports false.
 */
export class PanelAnimation {
  private current = 0;
  private movement: Movement | undefined;
  private cancelFrame: (() => void) | undefined;
  private startTime: number | undefined;
  private readonly listeners = new Set<(p: number) => void>();
  private disposed = false;

  constructor(
    initial: number,
    private readonly frames: FrameScheduler = defaultFrameScheduler,
  ) {
    this.current = clampPosition(initial);
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.movement !== undefined;
  }

  addListener(listener: (p: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A drag move: stops any movement and puts the panel where the finger is. */
  set(value: number): void {
    this.stop();
    this.update(value);
  }

  /** Resolves true when the move reached its target, false when something interrupted it. */
  animateTo(target: number, durationMs: number, curve: Curve = linear): Promise<boolean> {
    const from = this.current;
    const to = clampPosition(target);
    return this.run((elapsed) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, elapsed / durationMs);
      return { value: from + (to - from) * curve(t), done: t >= 1 };
    });
  }

  /** Springs towards open (positive velocity, travels per second) or closed; resolves when it stops. */
  async fling(velocity: number): Promise<void> {
    const x0 = this.current;
    const target = velocity < 0 ? -TOLERANCE : 1 + TOLERANCE;
    const r = Math.sqrt(STIFFNESS);
    const c1 = x0 - target;
    const c2 = velocity + r * c1;
    await this.run((elapsedMs) => {
      const t = elapsedMs / 1000;
      const decay = Math.exp(-r * t);
      const x = target + (c1 + c2 * t) * decay;
      const v = (c2 - r * (c1 + c2 * t)) * decay;
      const done = Math.abs(x - target) < TOLERANCE && Math.abs(v) < TOLERANCE;
      return { value: done ? clampPosition(target) : x, done };
    });
  }

  stop(): void {
    const running = this.movement;
    if (running === undefined) return;
    this.movement = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    running.finish(false);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private run(step: Movement['step']): Promise<boolean> {
    this.stop();
    if (this.disposed) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const movement: Movement = { step, finish: resolve };
      this.movement = movement;
      this.startTime = undefined;
      const tick = (time: number): void => {
        if (this.movement !== movement) return;
        this.startTime ??= time;
        const { value, done } = step(time - this.startTime);
        if (done) {
          this.movement = undefined;
          this.cancelFrame = undefined;
        }
        // A frame that leaves the panel where it was is no move: a fling's first frame at the
        // closed end must not read as "closed".
        if (clampPosition(value) !== this.current) this.update(value);
        if (done) resolve(true);
        else if (this.movement === movement) this.cancelFrame = this.frames(tick);
      };
      this.cancelFrame = this.frames(tick);
    });
  }

  private update(value: number): void {
    const next = clampPosition(value);
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
