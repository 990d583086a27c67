import type { SocialAuthType } from '../domain/models/social_auth_type';
import type { SocialSignOut } from './social_sign_out';

/**
 * Neither the browser nor the shell carries the social sign-in SDKs, so no such session exists
 * on the device: signing out has nothing to do, and says so by resolving false.
 */
export class NoSocialSignOut implements SocialSignOut {
  readonly isAvailable = false;
  signOut(_type: SocialAuthType): Promise<boolean> {
    return Promise.resolve(false);
  }
}
