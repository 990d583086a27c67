/*
 * Passes a phone number to the profile repository's delete call and hands its promise back as is,
 * so a failed deletion rejects for the caller.
 */
import { Token } from '../../registry/get_it';
import type { ProfileRepository } from '../../repository/profile_repository';
import { UseCaseWith } from '../use_case_with';

export class DeleteProfile extends UseCaseWith<string, void> {
  static readonly token = new Token<DeleteProfile>('DeleteProfile');

  constructor(private readonly profiles: ProfileRepository) {
    super();
  }

  call(phone: string): Promise<void> {
    return this.profiles.deleteProfile(phone);
  }
}
