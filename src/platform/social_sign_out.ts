import type { SocialAuthType } from '../domain/models/social_auth_type';
import { Token } from '../domain/registry/get_it';

/**
 * Signs out of a social account's own client. Resolves true when a client was signed out,
 * false when this platform holds no client for that account (nothing to do).
 */
export interface SocialSignOut {
  readonly isAvailable: boolean;
  signOut(type: SocialAuthType): Promise<boolean>;
}

export const SocialSignOut = new Token<SocialSignOut>('SocialSignOut');
