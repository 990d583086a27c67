/*
 * Holds the sign-in data as an immutable value that is changed by copying.
 */
import type { SocialAuthType } from './social_auth_type';

/** The stored sign-in state; signed out when `token` is absent. */
export class AuthStatus {
  constructor(
    readonly token?: string,
    readonly phone?: string,
    readonly socialType?: SocialAuthType,
  ) {}

  get isSignedIn(): boolean {
    return this.token !== undefined;
  }

  /**
   * Tests for the key, not the value: `{ token: undefined }` clears the token and keeps the phone,
   * while `{}` changes nothing.
   */
  copyWith(changes: { token?: string; phone?: string; socialType?: SocialAuthType }): AuthStatus {
    return new AuthStatus(
      'token' in changes ? changes.token : this.token,
      'phone' in changes ? changes.phone : this.phone,
      'socialType' in changes ? changes.socialType : this.socialType,
    );
  }
}
