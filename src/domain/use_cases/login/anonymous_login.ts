/*
 * Signs in anonymously, then tries to register the push token. A failed sign-in rejects before
 * push is touched.
 */
import { Token } from '../../registry/get_it';
import type { LoginRepository } from '../../repository/login_repository';
import type { PushRepository } from '../../repository/push_repository';
import { UseCase } from '../use_case';
import { LoginResult } from './login_result';

export class AnonymousLogin extends UseCase<LoginResult> {
  static readonly token = new Token<AnonymousLogin>('AnonymousLogin');

  constructor(
    private readonly login: LoginRepository,
    private readonly push: PushRepository,
  ) {
    super();
  }

  async call(): Promise<LoginResult> {
    const answer = await this.login.anonymousLogin();
    // Waited for, but a failure is swallowed: the sign-in above already succeeded and its result
    // still goes to the caller.
    await this.push.registerPushToken().catch(() => undefined);
    return LoginResult.success({ registration: answer.registered });
  }
}
