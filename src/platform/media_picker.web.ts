import type { MediaPicker, MediaPickerSource, PickedMedia } from './media_picker';

/**
 * The browser's file input: "camera" asks for capture (a phone's browser opens the camera, a
 * desktop one its file dialog), "gallery" the stored files. The picked file is what gets uploaded.
 */
export class WebMediaPicker implements MediaPicker {
  readonly isAvailable = true;

  constructor(private readonly doc: Document = document) {}

  pickPhoto(source: MediaPickerSource): Promise<PickedMedia | undefined> {
    return this.pick('image/*', source);
  }

  pickVideo(source: MediaPickerSource): Promise<PickedMedia | undefined> {
    return this.pick('video/*', source);
  }

  private pick(accept: string, source: MediaPickerSource): Promise<PickedMedia | undefined> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.append(input);
    return new Promise((resolve) => {
      const finish = (picked: PickedMedia | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file === undefined ? undefined : { name: file.name, file });
      });
      input.addEventListener('cancel', () => finish(undefined));
      input.click();
    });
  }
}
