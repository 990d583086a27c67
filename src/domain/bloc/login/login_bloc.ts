import type { AuthStatus } from '../../models/auth_status';
import { Token } from '../../registry/get_it';
import type { AnonymousLogin } from '../../use_cases/login/anonymous_login';
import type { LoginResult } from '../../use_cases/login/login_result';
import type { LoginWithPhone } from '../../use_cases/login/login_with_phone';
import type { LoginWithSocial } from '../../use_cases/login/login_with_social';
import type { LoginWithToken } from '../../use_cases/login/login_with_token';
import { BaseBloc } from '../base/base_bloc';
import type { BlocEvent } from '../base/bloc_event';
import type { BlocState } from '../base/bloc_state';
import { ShowHomePage } from '../base/show_home_page';
import { AnonymousLoginEvent } from './anonymous_login_event';
import { LoginWithPhoneState } from './login_with_phone_state';
import { LoginWithTokenEvent } from './login_with_token_event';
import { SuccessRegistrationState } from './success_registration_state';

export interface LoginUseCases {
  readonly loginWithPhone: LoginWithPhone;
  readonly loginWithToken: LoginWithToken;
  readonly loginWithSocial: LoginWithSocial;
  readonly anonymousLogin: AnonymousLogin;
}

/** The events the login bloc handles. */
export type LoginEvent = LoginWithTokenEvent | AnonymousLoginEvent;

function isLoginEvent(event: BlocEvent): event is LoginEvent {
  return event instanceof LoginWithTokenEvent || event instanceof AnonymousLoginEvent;
}

/**
 * The start page's sign-in: anonymously, or with a token handed over by a login push, which it
 * uses at once. Every sign-in runs under the loading dialog and ends on the home page, or on the
 * registration success view when the service created a new user.
 */
export class LoginBloc extends BaseBloc {
  static readonly token = new Token<LoginBloc, AuthStatus | undefined, string | undefined>('LoginBloc');

  /** Not used for signing in: the web login page stores its token by itself. */
  readonly loginWithPhone: LoginWithPhone;
  readonly loginWithSocial: LoginWithSocial;
  private readonly loginWithToken: LoginWithToken;
  private readonly anonymousLogin: AnonymousLogin;

  constructor(
    _authStatus: AuthStatus | undefined,
    readonly loginToken: string | undefined,
    useCases: LoginUseCases,
  ) {
    super(new LoginWithPhoneState());
    this.loginWithPhone = useCases.loginWithPhone;
    this.loginWithSocial = useCases.loginWithSocial;
    this.loginWithToken = useCases.loginWithToken;
    this.anonymousLogin = useCases.anonymousLogin;
    if (loginToken !== undefined) this.add(new LoginWithTokenEvent(loginToken));
  }

  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    yield* super.mapEventToState(event);
    if (!isLoginEvent(event)) return;
    switch (event.kind) {
      case 'loginWithToken':
        yield* this.withLoading(async () => stateOf(await this.loginWithToken.call(event.token)));
        return;
      case 'anonymousLogin':
        yield* this.withLoading(async () => stateOf(await this.anonymousLogin.call()));
        return;
      default: {
        const unhandled: never = event;
        return unhandled;
      }
    }
  }
}

function stateOf(result: LoginResult): BlocState {
  return result.registration ? new SuccessRegistrationState() : new ShowHomePage();
}
