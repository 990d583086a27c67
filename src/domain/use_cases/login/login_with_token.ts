import { Token } from '../../registry/get_it';
import type { LoginRepository } from '../../repository/login_repository';
import type { PushRepository } from '../../repository/push_repository';
import { UseCaseWith } from '../use_case_with';
import { LoginResult } from './login_result';

/** Signs in with a token from the web login page or a login push. */
export class LoginWithToken extends UseCaseWith<string, LoginResult> {
  static readonly token = new Token<LoginWithToken>('LoginWithToken');

  constructor(
    private readonly login: LoginRepository,
    private readonly push: PushRepository,
  ) {
    super();
  }

  async call(token: string): Promise<LoginResult> {
    await this.login.loginWithToken(token);
    // Being signed in must not depend on push messaging.
    await this.push.registerPushToken().catch(() => undefined);
    return LoginResult.success();
  }
}
