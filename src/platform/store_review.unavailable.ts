/*
 * Reports the review prompt as unavailable and rejects any request, so callers must ask
 * isAvailable first.
 */
import type { StoreReview } from './store_review';
import { PlatformUnavailableError } from './platform_unavailable_error';

export class UnavailableStoreReview implements StoreReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  requestReview(): Promise<void> {
    return Promise.reject(new PlatformUnavailableError('Store review'));
  }
}
