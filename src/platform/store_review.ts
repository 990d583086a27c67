import { Token } from '../domain/registry/get_it';

/** The store's in-app review prompt. Ask `isAvailable` first; `requestReview` may show nothing. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const StoreReview = new Token<StoreReview>('StoreReview');
