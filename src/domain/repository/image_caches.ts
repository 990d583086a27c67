import { Token } from '../registry/get_it';

/** The pictures kept from the network, in memory and on disk; some belong to the signed-in user. */
export interface ImageCaches {
  /** Forgets every kept picture. */
  clearAll(): Promise<void>;
}

export const ImageCaches = new Token<ImageCaches>('ImageCaches');
