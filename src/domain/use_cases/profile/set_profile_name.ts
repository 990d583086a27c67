/*
 * Saves a new profile name through the repository. Whatever setName resolves with is dropped, so
 * callers learn only that it succeeded or failed.
 */
import { Token } from '../../registry/get_it';
import type { ProfileRepository } from '../../repository/profile_repository';
import { UseCaseWith } from '../use_case_with';

export class SetProfileName extends UseCaseWith<string, void> {
  static readonly token = new Token<SetProfileName>('SetProfileName');

  constructor(private readonly profiles: ProfileRepository) {
    super();
  }

  async call(name: string): Promise<void> {
    await this.profiles.setName(name);
  }
}
