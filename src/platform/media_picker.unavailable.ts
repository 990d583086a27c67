/*
 * Reports itself unavailable and rejects both picks with PlatformUnavailableError, which callers
 * can tell apart from a cancelled pick, since that resolves undefined.
 */
import type { MediaPicker, PickedMedia } from './media_picker';
import { PlatformUnavailableError } from './platform_unavailable_error';

/** Stands in until a picker adapter is registered. */
export class UnavailableMediaPicker implements MediaPicker {
  readonly isAvailable = false;
  pickPhoto(): Promise<PickedMedia | undefined> {
    return Promise.reject(new PlatformUnavailableError('Media picker'));
  }
  pickVideo(): Promise<PickedMedia | undefined> {
    return Promise.reject(new PlatformUnavailableError('Media picker'));
  }
}
