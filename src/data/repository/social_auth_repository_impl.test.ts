/*
 * Checks that the factory keeps one repository per sign-in type and that logging out never fails
 * because of the provider. A sign-out double that records and then rejects lets one test see both
 * the attempt and the swallowed error.
 */
import { describe, expect, it } from 'vitest';
import { SocialAuthType } from '../../domain/models/social_auth_type';
import type { SocialSignOut } from '../../platform/social_sign_out';
import { NoSocialSignOut } from '../../platform/social_sign_out.unavailable';
import { SocialAuthFactoryImpl } from './social_auth_repository_impl';

class RecordingSignOut implements SocialSignOut {
  readonly isAvailable = true;
  readonly calls: SocialAuthType[] = [];
  signOut(type: SocialAuthType): Promise<boolean> {
    // Recorded before rejecting, so the attempt is visible although it fails.
    this.calls.push(type);
    return Promise.reject(new Error('provider down'));
  }
}

describe('SocialAuthFactoryImpl', () => {
  it('makes each repository once', () => {
    const factory = new SocialAuthFactoryImpl(new NoSocialSignOut());
    // `toBe` compares identity, so an equal but newly made repository would fail.
    for (const type of Object.values(SocialAuthType)) expect(factory.get(type)).toBe(factory.get(type));
    expect(factory.get(SocialAuthType.google)).not.toBe(factory.get(SocialAuthType.vk));
  });

  it('signs out of the google and vk clients, swallowing their failures, and does nothing for apple', async () => {
    const signOut = new RecordingSignOut();
    const factory = new SocialAuthFactoryImpl(signOut);
    for (const type of [SocialAuthType.google, SocialAuthType.vk, SocialAuthType.apple]) {
      await expect(factory.get(type).logout()).resolves.toBeUndefined();
    }
    // Apple's absence shows that its logout never reaches the sign-out client.
    expect(signOut.calls).toEqual([SocialAuthType.google, SocialAuthType.vk]);
  });
});
