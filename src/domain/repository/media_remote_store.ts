import { Token } from '../registry/get_it';

export interface MediaRemoteStoreRequest {
  readonly isVideo: boolean;
  /** The local file, as the media picker gave it. */
  readonly path: string;
  /** Aborting it gives the upload up (the user's way out of a slow one). */
  readonly signal?: AbortSignal;
}

/** Uploads a photo or a video and resolves with the stored file's name as the service returns it. */
export interface MediaRemoteStore {
  store(request: MediaRemoteStoreRequest): Promise<string>;
}

export const MediaRemoteStore = new Token<MediaRemoteStore>('MediaRemoteStore');
