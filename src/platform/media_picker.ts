import { Token } from '../domain/registry/get_it';

export type MediaPickerSource = 'gallery' | 'camera';

/** A picked file: its name (the last path segment), its local path where the platform has one, and its bytes. */
export interface PickedMedia {
  readonly name: string;
  readonly path?: string;
  readonly file: Blob;
}

/** The photo and video picker. Resolves undefined when the user cancels. */
export interface MediaPicker {
  readonly isAvailable: boolean;
  pickPhoto(source: MediaPickerSource): Promise<PickedMedia | undefined>;
  pickVideo(source: MediaPickerSource): Promise<PickedMedia | undefined>;
}

export const MediaPicker = new Token<MediaPicker>('MediaPicker');
