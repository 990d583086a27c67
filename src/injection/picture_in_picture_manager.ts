import type { Observable } from 'rxjs';
import type { PictureInPictureValue } from '../domain/bloc/app/picture_in_picture_value';
import { Token } from '../domain/registry/get_it';

/** Holds the one video that may outlive its page, and tells when its floating window closes. */
export interface PictureInPictureManager {
  /** One listener (the application bloc); values that came before it are kept for it. */
  readonly endStream: Observable<PictureInPictureValue>;
  /** Called by the player when the floating window of `value` closes. */
  ended(value: PictureInPictureValue): void;
}

export const PictureInPictureManager = new Token<PictureInPictureManager>('PictureInPictureManager');
