/*
 * Runs `MediaSourceImpl` over a fake picker and, for picks without a device path, carries the
 * result on into a real upload to a local service started once for the whole block. In the upload
 * tests one `PickedFiles` is shared by the source, which registers the picked file under an
 * address, and by `ProfilePhotoStoreImpl`, which gets only that address as its path. The remaining
 * tests stop at the source's own result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/server';
import { localServiceClient } from '../../../local-service/test_client';
import { MediaSourceType } from '../../domain/models/media_source_type';
import type { MediaPicker, PickedMedia } from '../../platform/media_picker';
import { FetchHttpClient } from '../api/fetch_http_client';
import { PickedFiles } from '../api/local_files';
import { ProfilePhotoStoreImpl } from '../api/profile_photo_store_impl';
import { MediaSourceImpl } from './media_source_impl';
import { PNG_BYTES, mediaBytes } from '../../test_support/media_bytes';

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
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService();
  });
  afterAll(() => service.close());

  // Asks for a token through a client that has none itself. The reply is untyped JSON, so it is
  // narrowed step by step, and a reply without a text token stops the test here rather than later
  // as a refused upload.
  async function signedIn(): Promise<string> {
    const api = localServiceClient(service, { tokenProvider: () => undefined });
    const reply = await api.apiN8N2('mobile.user.login_anonymous.v1');
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || typeof reply['token'] !== 'string')
      throw new Error('no token');
    return reply['token'];
  }

  it.each([
    ['a photo', 'avatar.png', false],
    ['a video', 'VID_1.mp4', true],
  ])('uploads %s picked in the browser with its own name, then revokes its address', async (_kind, name, isVideo) => {
    const revoked: string[] = [];
    // The revoking callback notes the address and then really releases it, so the test can compare
    // what was released with what the source handed out.
    const files = new PickedFiles(
      (file) => URL.createObjectURL(file),
      (address) => {
        revoked.push(address);
        URL.revokeObjectURL(address);
      },
    );
    const bytes = mediaBytes(isVideo);
    const file = new File([bytes], name, { type: 'application/octet-stream' });
    // The pick carries no `path`, which sends `MediaSourceImpl` down the branch that registers the
    // file and returns its address.
    const source = new MediaSourceImpl(new FakePicker({ name, file }), files);
    const picked = isVideo ? await source.getVideo(MediaSourceType.gallery) : await source.getPhoto(MediaSourceType.camera);
    expect(picked?.name).toBe(name);
    expect(picked?.path).toMatch(/^blob:/);

    const token = await signedIn();
    const store = new ProfilePhotoStoreImpl(() => token, service.url, new FetchHttpClient(), files);
    const stored = await store.store({ isVideo, path: picked?.path ?? '' });
    expect(stored).toMatch(new RegExp(`/uploads/${isVideo ? 'video' : 'image'}/[^/]+$`));
    // Sign-in happens before the upload, so the upload is the last entry in the log. Its body
    // shows that the name survived although the path was only a `blob:` address.
    expect(service.log.entries().at(-1)?.body).toBe(`file ${name} (${bytes.length} bytes)`);
    // Comparing the whole list also proves that the address is released exactly once.
    expect(revoked).toEqual([picked?.path]);
  });

  it('revokes the address when the upload fails too', async () => {
    const revoked: string[] = [];
    const files = new PickedFiles(undefined, (address) => revoked.push(address));
    const picked = await new MediaSourceImpl(new FakePicker({ name: 'avatar.png', file: new Blob([PNG_BYTES]) }), files).getPhoto(
      MediaSourceType.gallery,
    );
    // Signed out: the service refuses the upload.
    const store = new ProfilePhotoStoreImpl(() => undefined, service.url, new FetchHttpClient(), files);
    // The rejection has to be awaited first, since the release is checked only after the failed
    // upload has settled.
    await expect(store.store({ isVideo: false, path: picked?.path ?? '' })).rejects.toMatchObject({ code: 401 });
    expect(revoked).toEqual([picked?.path]);
  });

  it('names a pick with a device path by its last segment', async () => {
    // With a path present, the picker's `name` loses to the path:
    // `/data/user/0/app/cache/VID_1.mp4` gives `VID_1.mp4`, and the path is returned unchanged.
    const picked = { name: 'ignored', path: '/data/user/0/app/cache/VID_1.mp4', file: new Blob() };
    const result = await new MediaSourceImpl(new FakePicker(picked)).getVideo(MediaSourceType.gallery);
    expect(result).toEqual({ name: 'VID_1.mp4', path: '/data/user/0/app/cache/VID_1.mp4' });
  });

  it('gives nothing when the user cancels', async () => {
    expect(await new MediaSourceImpl(new FakePicker(undefined)).getVideo(MediaSourceType.gallery)).toBeUndefined();
  });
});
