import type { SocialAuthType } from '../models/social_auth_type';
import { Token } from '../registry/get_it';

/** Signs the device out of one social provider; never fails. */
export interface SocialAuthRepository {
  logout(): Promise<void>;
}

/** One repository per social type, made on first request and kept. */
export interface SocialAuthFactory {
  get(type: SocialAuthType): SocialAuthRepository;
}

export const SocialAuthFactory = new Token<SocialAuthFactory>('SocialAuthFactory');
