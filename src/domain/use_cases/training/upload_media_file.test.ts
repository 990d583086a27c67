/*
 * Runs UploadMediaFile against a stub picker and store that both fail with SocketError, so only
 * the state of the request's signal decides whether the call ends in undefined or in a rejection.
 */
import { describe, expect, it } from 'vitest';
import { SocketError } from '../../errors/network_errors';
import { MediaSourceResult } from '../../models/media_source_result';
import { MediaSourceType } from '../../models/media_source_type';
import type { MediaRemoteStoreRequest } from '../../repository/media_remote_store';
import { UploadMediaFile } from './upload_media_file';
import { UploadMediaFileRequest } from './upload_media_file_request';

const picker = {
  // Only photos give a file here, so the requests pass false for `isVideo`; with true the call
  // would return undefined before reaching the store.
  getPhoto: () => Promise.resolve(new MediaSourceResult('a.jpg', 'blob:a')),
  getVideo: () => Promise.resolve(undefined),
};

describe('UploadMediaFile', () => {
  it('ends quietly with nothing stored when the user gives the upload up', async () => {
    const stop = new AbortController();
    const seen: MediaRemoteStoreRequest[] = [];
    const store = {
      store: (r: MediaRemoteStoreRequest) => {
        seen.push(r);
        // Aborting inside `store` gets past the check made right after the pick, so the catch
        // branch has to turn the error into undefined.
        stop.abort();
        return Promise.reject(new SocketError('aborted'));
      },
    };
    const upload = new UploadMediaFile(picker, store);
    await expect(
      upload.call(new UploadMediaFileRequest(MediaSourceType.gallery, false, stop.signal)),
    ).resolves.toBeUndefined();
    expect(seen[0]?.signal).toBe(stop.signal);
  });

  it('passes any other failure on', async () => {
    const upload = new UploadMediaFile(picker, { store: () => Promise.reject(new SocketError('lost')) });
    await expect(
      upload.call(new UploadMediaFileRequest(MediaSourceType.gallery, false, new AbortController().signal)),
    ).rejects.toBeInstanceOf(SocketError);
  });
});
