import type { HeaderVideoPlayer } from '../common/scaffold_image/header_video_player';

/**
 * The video of one story: its player starts loading when the story view is made. A failed
 * load is remembered here, as the player itself only reports failures after it was loaded.
 */
export class StoryVideoSource {
  private failedValue = false;
  readonly ready: Promise<void>;

  constructor(readonly player: HeaderVideoPlayer) {
    this.ready = player.initialize().then(
      () => undefined,
      () => {
        this.failedValue = true;
      },
    );
  }

  get initialized(): boolean {
    return this.player.value.isInitialized;
  }

  get failed(): boolean {
    return this.failedValue || this.player.value.hasError;
  }

  dispose(): void {
    this.player.dispose();
  }
}
