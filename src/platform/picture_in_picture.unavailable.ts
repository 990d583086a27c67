import { EMPTY, type Observable } from 'rxjs';
import type { PictureInPicture } from './picture_in_picture';
import { PlatformUnavailableError } from './platform_unavailable_error';

/** The shell's web view has no picture-in-picture API; a native plugin would fill this in. */
export class UnavailablePictureInPicture implements PictureInPicture {
  readonly isAvailable = false;
  readonly isActive = false;
  readonly active: Observable<boolean> = EMPTY;
  enter(): Promise<void> {
    return Promise.reject(new PlatformUnavailableError('Picture-in-picture'));
  }
  exit(): Promise<void> {
    return Promise.resolve();
  }
}
