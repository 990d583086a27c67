import type { PlayerMultipleSourceController } from './player_multiple_source_controller';
import { PlayerNotification } from './player_notification';

/** One image second passes per tick. */
export const IMAGE_TICK_MS = 1000;

/**
 * Makes time pass for an image clip: while playback runs, every trunc(1000 / speed) ms it
 * reports one more second of the image to the timeline controller, which moves on to the next
 * clip (or ends the group) when the image's time is up. The image view owns one per clip and
 * calls `displayed` when the picture first shows.
 */
export class ImageClock {
  private speed: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private notYetDisplayed = true;
  private readonly listener = (): void => this.onControllerChanged();

  constructor(private readonly controller: PlayerMultipleSourceController) {
    this.speed = controller.speed;
    controller.addListener(this.listener);
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** The first display starts the clock whatever the play state; the next change reconciles it. */
  displayed(): void {
    if (!this.notYetDisplayed) return;
    this.notYetDisplayed = false;
    this.start();
  }

  dispose(): void {
    this.stop();
    this.controller.removeListener(this.listener);
  }

  private start(): void {
    this.stop();
    this.timer = setInterval(
      () => {
        this.controller.setPosition(this.controller.position + IMAGE_TICK_MS);
      },
      Math.trunc(IMAGE_TICK_MS / this.speed),
    );
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private onControllerChanged(): void {
    const controller = this.controller;
    if (controller.notification === PlayerNotification.position_changed) {
      void controller.handleNotification(() => {
        this.stop();
        if (controller.isPlaying) this.start();
      });
      return;
    }
    if (controller.isPlaying === this.isRunning) {
      if (controller.speed === this.speed) return;
      this.speed = controller.speed;
      // A paused image only takes the new pace; it starts again with the play.
      if (this.isRunning) this.start();
      return;
    }
    if (controller.isPlaying) this.start();
    else this.stop();
  }
}
