import type { ConfirmSettings } from '../models/confirm_settings';
import type { Profile } from '../models/profile';
import { Token } from '../registry/get_it';

/**
 * The user's profile and the two-step e-mail and phone changes. Service failures (offline,
 * time-out, `ApiError`, `UnauthorizedError`) reach the caller.
 */
export interface ProfileRepository {
  /** The last profile read or saved; undefined before the first. */
  readonly currentProfile: Profile | undefined;
  getProfile(): Promise<Profile>;
  setProfile(profile: Profile): Promise<Profile>;
  /** Fails with `MissingProfileError` before any profile was read or saved. */
  setName(name: string): Promise<Profile>;
  /** Fails with `MissingProfileError` before any profile was read or saved. */
  setPhoto(photo: string): Promise<Profile>;
  /** Asks for a code to the new e-mail; resolves with the pending change id. */
  setEmail(email: string): Promise<string | undefined>;
  confirmEmail(code: string): Promise<void>;
  /** Asks for a code to the new phone over the given channel (none: the service chooses). */
  setPhone(phone: string, type?: string): Promise<ConfirmSettings>;
  /** On success the login token becomes the one the service returned. */
  confirmPhone(code: string): Promise<void>;
  deleteProfile(phone: string): Promise<void>;
}

export const ProfileRepository = new Token<ProfileRepository>('ProfileRepository');

/** `setName` or `setPhoto` was called while no profile is known. */
export class MissingProfileError extends Error {
  override readonly name = 'MissingProfileError';
  constructor() {
    super('No profile has been read yet');
  }
}
