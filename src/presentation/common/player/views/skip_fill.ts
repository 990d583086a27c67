import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '../../../../domain/player/change_notifier';

export const SKIP_FILL_MS = 5000;
/** The first appearance waits this long after the button is built. */
export const SKIP_APPEAR_DELAY_MS = 100;

export interface SkipFillOptions {
  readonly autoFill: boolean;
  /** 1 when there is a segment to skip, else 0. */
  readonly targetOpacity: number;
  /** Any touch of the player: the fill stops, filled, and no longer clicks by itself. */
  readonly stop: Observable<unknown>;
  readonly onTap: () => void;
  readonly now?: () => number;
}

/**
 * The state of the skip button: its opacity, and its red fill that grows left to right over 5 s
 * and clicks the button when full (with auto fill), or shows full at once (without it). A touch
 * of the player stops the fill at full; the button then waits for a tap.
 */
export class SkipFill extends ChangeNotifier {
  opacity = 0;
  stopped = false;
  private autoFill: boolean;
  private onTap: () => void;
  private fromProgress = 0;
  private startedAt: number | undefined;
  private doneTimer: ReturnType<typeof setTimeout> | undefined;
  private appearTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly subscription: Subscription;
  private readonly now: () => number;

  constructor(options: SkipFillOptions) {
    super();
    this.autoFill = options.autoFill;
    this.onTap = options.onTap;
    this.now = options.now ?? (() => Date.now());
    this.animate(false);
    this.subscription = options.stop.subscribe(() => {
      this.stopped = true;
      this.setProgress(1);
    });
    if (options.targetOpacity !== this.opacity) {
      this.appearTimer = setTimeout(() => {
        this.opacity = options.targetOpacity;
        this.notifyListeners();
      }, SKIP_APPEAR_DELAY_MS);
    }
  }

  /** 0 to 1, now. */
  get progress(): number {
    if (this.startedAt === undefined) return this.fromProgress;
    const run = (this.now() - this.startedAt) / SKIP_FILL_MS;
    return Math.min(1, this.fromProgress + run);
  }

  get isFilling(): boolean {
    return this.startedAt !== undefined;
  }

  /** The button was built again with another segment state, rule or tap action. */
  update(options: Pick<SkipFillOptions, 'autoFill' | 'targetOpacity' | 'onTap'>): void {
    this.autoFill = options.autoFill;
    this.onTap = options.onTap;
    if (this.opacity === options.targetOpacity) return;
    this.stopped = false;
    this.opacity = options.targetOpacity;
    this.notifyListeners();
    this.animate(options.targetOpacity === 1);
  }

  /** A tap, or the fill completing: skip, then fade out. */
  performClick(): void {
    this.onTap();
    this.opacity = 0;
    this.notifyListeners();
  }

  private animate(reset: boolean): void {
    if (!this.autoFill) {
      this.setProgress(1);
      return;
    }
    const from = reset ? 0 : this.progress;
    this.clearRun();
    this.fromProgress = from;
    this.startedAt = this.now();
    this.doneTimer = setTimeout(() => {
      this.setProgress(1);
      if (!this.stopped) this.performClick();
    }, (1 - from) * SKIP_FILL_MS);
    this.notifyListeners();
  }

  private setProgress(value: number): void {
    this.clearRun();
    this.fromProgress = value;
    this.notifyListeners();
  }

  private clearRun(): void {
    if (this.doneTimer !== undefined) clearTimeout(this.doneTimer);
    this.doneTimer = undefined;
    this.startedAt = undefined;
  }

  dispose(): void {
    this.clearRun();
    if (this.appearTimer !== undefined) clearTimeout(this.appearTimer);
    this.subscription.unsubscribe();
    this.disposeNotifier();
  }
}
