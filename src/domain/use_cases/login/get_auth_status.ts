/*
 * Answers with the repository's current sign-in status, read anew on each call and wrapped in a
 * resolved promise to suit the use-case signature.
 */
import type { AuthStatus } from '../../models/auth_status';
import { Token } from '../../registry/get_it';
import type { LoginRepository } from '../../repository/login_repository';
import { UseCase } from '../use_case';

export class GetAuthStatus extends UseCase<AuthStatus> {
  static readonly token = new Token<GetAuthStatus>('GetAuthStatus');

  constructor(private readonly login: LoginRepository) {
    super();
  }

  call(): Promise<AuthStatus> {
    return Promise.resolve(this.login.getAuthStatus());
  }
}
