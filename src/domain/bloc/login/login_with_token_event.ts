import { BlocEvent } from '../base/bloc_event';

/** Sign in with a token handed over by a login push. */
export class LoginWithTokenEvent extends BlocEvent {
  readonly kind = 'loginWithToken' as const;

  constructor(readonly token: string) {
    super();
  }
}
