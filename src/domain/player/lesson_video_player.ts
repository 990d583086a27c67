import type { NotifierListener } from './change_notifier';

/** What the player core reads of a platform video player's state. */
export interface LessonVideoPlayerState {
  /** The player's video shows in a picture-in-picture window now. */
  readonly isPictureInPictureShowing: boolean;
  /** The player can show a picture-in-picture window. */
  readonly canShowPictureInPicture: boolean;
  /** The player can hand its video to an AirPlay device. */
  readonly canCast: boolean;
}

/**
 * The platform video player as the player core uses it: prepared ahead, watched for
 * picture-in-picture, released. The views use the whole player interface of the platform.
 */
export interface LessonVideoPlayer {
  /** The stream address, or "file://" and the downloaded file's path. */
  readonly dataSource: string;
  readonly value: LessonVideoPlayerState;
  /** Someone (a view, the picture-in-picture manager) listens to the player's changes. */
  readonly hasListeners: boolean;
  addListener(listener: NotifierListener): void;
  removeListener(listener: NotifierListener): void;
  initialize(): Promise<void>;
  setPictureInPicture(enabled: boolean): Promise<void>;
  showAirPlayMenu(): Promise<void>;
  dispose(): Promise<void>;
}

/** Creates video players; no request headers are sent for lesson videos. */
export interface LessonVideoPlayerFactory {
  network(url: string): LessonVideoPlayer;
  /** From a downloaded file at an absolute path. */
  file(path: string): LessonVideoPlayer;
}
