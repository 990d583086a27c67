import type { Observable } from 'rxjs';
import type { PictureInPictureValue } from '../domain/bloc/app/picture_in_picture_value';
import { Token } from '../domain/registry/get_it';

/** The attached video and the picture-in-picture flag last seen on its player. */
export interface PictureInPictureSubscription {
  readonly value: PictureInPictureValue;
  readonly isPictureInPicture: boolean;
}

/** Holds the one video that may outlive its page, and tells when its floating window closes. */
export interface PictureInPictureManager {
  /** One listener (the application bloc); values that came before it are kept for it. */
  readonly endStream: Observable<PictureInPictureValue>;
  /** The current attachment, or none. */
  readonly subscription: PictureInPictureSubscription | undefined;
  /** Watches the video of `value`; the same player attached again changes nothing. */
  attach(value: PictureInPictureValue): void;
  /** The attached value when it belongs to the lesson `id`. */
  get(id: string): PictureInPictureValue | undefined;
  /**
   * Whether the lesson `id`'s video is kept for picture-in-picture, so that its page must not
   * release the controller. Answers from the recorded flag, whichever view goes first.
   */
  keeps(id: string): boolean;
  /**
   * The view of the player with this data source goes. False while that player shows
   * picture-in-picture: the manager keeps it and the view must not release it. Else true.
   */
  detach(dataSource: string): boolean;
}

export const PictureInPictureManager = new Token<PictureInPictureManager>('PictureInPictureManager');
