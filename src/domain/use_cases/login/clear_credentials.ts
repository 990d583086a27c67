import { Token } from '../../registry/get_it';
import type { ImageCaches } from '../../repository/image_caches';
import type { LoginRepository } from '../../repository/login_repository';
import { UseCase } from '../use_case';
import { clearImageCaches } from './logout';

/**
 * Drops the token and the social type after the service refused the token, and the kept
 * pictures with them; the phone is kept.
 */
export class ClearCredentials extends UseCase<void> {
  static readonly token = new Token<ClearCredentials>('ClearCredentials');

  constructor(
    private readonly login: LoginRepository,
    private readonly images: ImageCaches,
  ) {
    super();
  }

  async call(): Promise<void> {
    try {
      await this.login.clear(false);
    } finally {
      await clearImageCaches(this.images);
    }
  }
}
