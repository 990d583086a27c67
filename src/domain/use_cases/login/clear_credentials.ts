import { Token } from '../../registry/get_it';
import type { LoginRepository } from '../../repository/login_repository';
import { UseCase } from '../use_case';

/** Drops the token and the social type after the service refused the token; the phone is kept. */
export class ClearCredentials extends UseCase<void> {
  static readonly token = new Token<ClearCredentials>('ClearCredentials');

  constructor(private readonly login: LoginRepository) {
    super();
  }

  call(): Promise<void> {
    return this.login.clear(false);
  }
}
