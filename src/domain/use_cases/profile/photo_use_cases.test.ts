/*
 * Checks picking a photo and making it the profile's, with fakes for the media source, the upload
 * store and the profile repository. Picking must turn a result into a bare path, and uploading
 * must succeed before the profile is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '../../errors/network_errors';
import { MediaSourceResult } from '../../models/media_source_result';
import { MediaSourceType } from '../../models/media_source_type';
import type { MediaRemoteStoreRequest } from '../../repository/media_remote_store';
import { PickPhoto } from './pick_photo';
import { fakeProfiles } from './profile_repository_fake';
import { SetProfilePhoto } from './set_profile_photo';

describe('PickPhoto', () => {
  // Each row holds the test's name, what the source resolves with and the expected path; a
  // cancelled pick must come through as undefined instead of throwing.
  it.each([
    ['a picked photo gives its path', new MediaSourceResult('a.jpg', '/tmp/a.jpg'), '/tmp/a.jpg'],
    ['a cancelled pick gives nothing', undefined, undefined],
  ])('%s', async (_name, picked, expected) => {
    const getPhoto = vi.fn((_source: MediaSourceType) => Promise.resolve(picked));
    const result = await new PickPhoto({ getPhoto, getVideo: vi.fn() }).call(MediaSourceType.camera);
    expect(result).toBe(expected);
    expect(getPhoto).toHaveBeenCalledWith(MediaSourceType.camera);
  });
});

describe('SetProfilePhoto', () => {
  it('uploads the file as an image and stores the returned name as the photo', async () => {
    const store = vi.fn((_request: MediaRemoteStoreRequest) => Promise.resolve('stored-7.jpg'));
    const profiles = fakeProfiles();
    const useCase = new SetProfilePhoto({ store }, profiles);
    expect(await useCase.call('/tmp/me.jpg')).toBe('stored-7.jpg');
    expect(store).toHaveBeenCalledWith({ isVideo: false, path: '/tmp/me.jpg' });
    // The profile gets the name the store returned, 'stored-7.jpg', and not the local path
    // '/tmp/me.jpg'.
    expect(profiles.setPhoto).toHaveBeenCalledWith('stored-7.jpg');
  });

  it('saves nothing when the upload fails', async () => {
    const profiles = fakeProfiles();
    // The store rejects before any name exists, so setPhoto must stay uncalled and the SocketError
    // must reach the caller.
    const useCase = new SetProfilePhoto({ store: () => Promise.reject(new SocketError()) }, profiles);
    await expect(useCase.call('/tmp/me.jpg')).rejects.toBeInstanceOf(SocketError);
    expect(profiles.setPhoto).not.toHaveBeenCalled();
  });
});
