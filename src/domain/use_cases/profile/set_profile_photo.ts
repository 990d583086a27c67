import { Token } from '../../registry/get_it';
import type { MediaRemoteStore } from '../../repository/media_remote_store';
import type { ProfileRepository } from '../../repository/profile_repository';
import { UseCaseWith } from '../use_case_with';

/** Uploads the local photo and makes it the profile's; resolves with the stored photo's name. */
export class SetProfilePhoto extends UseCaseWith<string, string> {
  static readonly token = new Token<SetProfilePhoto>('SetProfilePhoto');

  constructor(
    private readonly store: MediaRemoteStore,
    private readonly profiles: ProfileRepository,
  ) {
    super();
  }

  async call(path: string): Promise<string> {
    const name = await this.store.store({ isVideo: false, path });
    await this.profiles.setPhoto(name);
    return name;
  }
}
