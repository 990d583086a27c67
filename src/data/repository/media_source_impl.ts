import { MediaSourceResult } from '../../domain/models/media_source_result';
import type { MediaSourceType } from '../../domain/models/media_source_type';
import type { MediaSource } from '../../domain/repository/media_source';
import type { MediaPicker, PickedMedia } from '../../platform/media_picker';
import { pickedFiles, type PickedFiles } from '../api/local_files';
import { baseName } from '../uploads/upload_checks';

/**
 * Photos and videos from the platform picker. Where the platform gives no file path (the
 * browser), the picked file gets an object address, which the upload opens like a path; the
 * picked file's own name travels beside it.
 */
export class MediaSourceImpl implements MediaSource {
  constructor(
    private readonly picker: MediaPicker,
    private readonly files: PickedFiles = pickedFiles,
  ) {}

  async getPhoto(source: MediaSourceType): Promise<MediaSourceResult | undefined> {
    return this.result(await this.picker.pickPhoto(source));
  }

  async getVideo(source: MediaSourceType): Promise<MediaSourceResult | undefined> {
    return this.result(await this.picker.pickVideo(source));
  }

  private result(picked: PickedMedia | undefined): MediaSourceResult | undefined {
    if (picked === undefined) return undefined;
    // The answer keeps the file's own name, never a folder of the device.
    if (picked.path === undefined) {
      const name = baseName(picked.name);
      return new MediaSourceResult(name, this.files.add(picked.file, name));
    }
    return new MediaSourceResult(baseName(picked.path), picked.path);
  }
}
