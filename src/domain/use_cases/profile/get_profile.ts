/*
 * Fetches the profile through the repository on every call; nothing is kept here, so two calls ask
 * the repository twice.
 */
import type { Profile } from '../../models/profile';
import { Token } from '../../registry/get_it';
import type { ProfileRepository } from '../../repository/profile_repository';
import { UseCase } from '../use_case';

export class GetProfile extends UseCase<Profile> {
  static readonly token = new Token<GetProfile>('GetProfile');

  constructor(private readonly profiles: ProfileRepository) {
    super();
  }

  call(): Promise<Profile> {
    return this.profiles.getProfile();
  }
}
