import { Token } from '../../registry/get_it';
import type { ImageCaches } from '../../repository/image_caches';
import type { LoginRepository } from '../../repository/login_repository';
import type { PushRepository } from '../../repository/push_repository';
import type { SocialAuthFactory, SocialAuthRepository } from '../../repository/social_auth_repository';
import { UseCase } from '../use_case';

/**
 * Empties the picture caches after a sign-out, as some pictures belong to the user. The user is
 * signed out either way, so a cache that cannot be emptied does not fail the sign-out.
 */
export async function clearImageCaches(images: ImageCaches): Promise<void> {
  try {
    await images.clearAll();
  } catch (e) {
    console.log('Clear image caches error: ', e);
  }
}

/**
 * Signs out: the service and the social provider are told if they can be, the credentials and
 * the kept pictures always go.
 */
export class Logout extends UseCase<void> {
  static readonly token = new Token<Logout>('Logout');

  constructor(
    private readonly login: LoginRepository,
    private readonly push: PushRepository,
    private readonly social: SocialAuthRepository | undefined,
    private readonly images: ImageCaches,
  ) {
    super();
  }

  /** Binds the social sign-out of the type stored at this moment, if any. */
  static create(login: LoginRepository, push: PushRepository, socialAuth: SocialAuthFactory, images: ImageCaches): Logout {
    const type = login.getAuthStatus().socialType;
    return new Logout(login, push, type === undefined ? undefined : socialAuth.get(type), images);
  }

  async call(): Promise<void> {
    // The service hears of the logout while the token is still stored, so the call carries it.
    try {
      await this.push.unRegisterPushToken();
    } catch (e) {
      console.log('Remove token error: ', e);
    }
    await this.social?.logout().catch(() => undefined);
    try {
      await this.login.clear(true);
    } finally {
      await clearImageCaches(this.images);
    }
  }
}
