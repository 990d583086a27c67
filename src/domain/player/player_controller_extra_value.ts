import type { LessonVideoPlayer } from './lesson_video_player';
import { ChangeNotifierStream } from './notifier_streams';

/** The optional actions of the video on screen: a picture-in-picture window and the AirPlay menu. */
export class PlayerControllerExtraValue extends ChangeNotifierStream {
  private pip: (() => Promise<void>) | undefined;
  private air: (() => Promise<void>) | undefined;

  get pictureInPicture(): (() => Promise<void>) | undefined {
    return this.pip;
  }

  get airPlay(): (() => Promise<void>) | undefined {
    return this.air;
  }

  /** Offers what the video player says it can do. */
  attach(videoController: LessonVideoPlayer): void {
    this.pip = videoController.value.canShowPictureInPicture
      ? () => videoController.setPictureInPicture(true)
      : undefined;
    this.air = videoController.value.canCast ? () => videoController.showAirPlayMenu() : undefined;
    this.notifyListeners();
  }

  detach(): void {
    this.pip = undefined;
    this.air = undefined;
    this.notifyListeners();
  }
}
