import { easeInOut, type PanelAnimation } from './panel_animation';

export const HINT_RISE_MS = 700;
export const HINT_SINK_MS = 900;
export const HINT_PAUSE_MS = 700;

/**
 * The "pull me up" hint: the closed panel rises by a part of its travel and sinks back, again and
 * again, until anything else moves it (an interrupted move ends the loop) or it is opened.
 */
export class PanelHint {
  private pause: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly animation: PanelAnimation,
    private readonly size: number,
    private readonly isShown: () => boolean,
  ) {}

  start(): void {
    void this.loop();
  }

  stop(): void {
    this.stopped = true;
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.pause = undefined;
  }

  private async loop(): Promise<void> {
    if (this.stopped || !this.isShown() || this.animation.value !== 0) return;
    if (!(await this.animation.animateTo(this.size, HINT_RISE_MS, easeInOut))) return;
    if (!(await this.animation.animateTo(0, HINT_SINK_MS, easeInOut))) return;
    if (this.stopped) return;
    await new Promise<void>((resolve) => {
      this.pause = setTimeout(resolve, HINT_PAUSE_MS);
    });
    this.pause = undefined;
    await this.loop();
  }
}
