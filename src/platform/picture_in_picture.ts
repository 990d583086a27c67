import type { Observable } from 'rxjs';
import { Token } from '../domain/registry/get_it';

/**
 * Picture-in-picture of a video element. `active` emits true when a video enters and false when
 * it leaves (also when the user closes the floating window). Entering needs a user gesture in
 * browsers. Rejects with PlatformUnavailableError where the facility is missing.
 */
export interface PictureInPicture {
  readonly isAvailable: boolean;
  readonly isActive: boolean;
  readonly active: Observable<boolean>;
  enter(video: HTMLVideoElement): Promise<void>;
  exit(): Promise<void>;
}

export const PictureInPicture = new Token<PictureInPicture>('PictureInPicture');
