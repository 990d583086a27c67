import { describe, expect, it } from 'vitest';
import { MediaSourceType } from '../../domain/models/media_source_type';
import type { MediaPicker, PickedMedia } from '../../platform/media_picker';
import { FakeHttpClient, jsonReply } from '../api/fake_http_client';
import { ProfilePhotoStoreImpl } from '../api/profile_photo_store_impl';
import { MediaSourceImpl } from './media_source_impl';

class FakePicker implements MediaPicker {
  readonly isAvailable = true;
  readonly asked: string[] = [];
  constructor(private readonly picked: PickedMedia | undefined) {}
  pickPhoto(source: string): Promise<PickedMedia | undefined> {
    this.asked.push(`photo:${source}`);
    return Promise.resolve(this.picked);
  }
  pickVideo(source: string): Promise<PickedMedia | undefined> {
    this.asked.push(`video:${source}`);
    return Promise.resolve(this.picked);
  }
}

describe('MediaSourceImpl', () => {
  it('uploads exactly the file that was picked in the browser', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });
    const picker = new FakePicker({ name: 'photo.jpg', file });
    const result = await new MediaSourceImpl(picker).getPhoto(MediaSourceType.camera);
    expect(picker.asked).toEqual(['photo:camera']);
    expect(result?.name).toBe('photo.jpg');
    expect(result?.path).toMatch(/^blob:/);

    const http = new FakeHttpClient().reply(jsonReply(200, { filename: 'stored.jpg' }));
    const store = new ProfilePhotoStoreImpl(() => 'tok', 'https://zorvath.example', http);
    expect(await store.store({ isVideo: false, path: result?.path ?? '' })).toBe('stored.jpg');
    const body = http.last.body;
    expect(body?.kind === 'multipart' ? new Uint8Array(await body.file.content.arrayBuffer()) : undefined).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('names a pick with a device path by its last segment', async () => {
    const picked = { name: 'ignored', path: '/data/user/0/app/cache/VID_1.mp4', file: new Blob() };
    const result = await new MediaSourceImpl(new FakePicker(picked)).getVideo(MediaSourceType.gallery);
    expect(result).toEqual({ name: 'VID_1.mp4', path: '/data/user/0/app/cache/VID_1.mp4' });
  });

  it('gives nothing when the user cancels', async () => {
    expect(await new MediaSourceImpl(new FakePicker(undefined)).getVideo(MediaSourceType.gallery)).toBeUndefined();
  });
});
