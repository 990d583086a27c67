import { SocialAuthType } from '../../domain/models/social_auth_type';
import type { SocialAuthFactory, SocialAuthRepository } from '../../domain/repository/social_auth_repository';
import type { SocialSignOut } from '../../platform/social_sign_out';

/** Signs out of one provider's client; the provider's failures are not the caller's concern. */
class ClientSocialAuthRepository implements SocialAuthRepository {
  constructor(
    private readonly type: SocialAuthType,
    private readonly signOut: SocialSignOut,
  ) {}

  async logout(): Promise<void> {
    try {
      await this.signOut.signOut(this.type);
    } catch {
      // A failed provider sign-out must not stop the application's own logout.
    }
  }
}

/** Apple keeps no client session on the device: nothing to sign out of. */
class NoClientSocialAuthRepository implements SocialAuthRepository {
  logout(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * One repository per social type, made on first request. This system never stores a social type
 * itself and carries no provider SDK, so on this platform each sign-out is a no-op that
 * `SocialSignOut` reports as such.
 */
export class SocialAuthFactoryImpl implements SocialAuthFactory {
  private readonly made = new Map<SocialAuthType, SocialAuthRepository>();

  constructor(private readonly signOut: SocialSignOut) {}

  get(type: SocialAuthType): SocialAuthRepository {
    let repository = this.made.get(type);
    if (repository === undefined) {
      repository =
        type === SocialAuthType.apple ? new NoClientSocialAuthRepository() : new ClientSocialAuthRepository(type, this.signOut);
      this.made.set(type, repository);
    }
    return repository;
  }
}
