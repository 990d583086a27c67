import type { Observable } from 'rxjs';
import type { AuthStatus } from '../models/auth_status';
import type { LoginWithSmsResponse } from '../models/login_with_sms_response';
import { Token } from '../registry/get_it';

/** The sign-in state (token, phone, social type) and the anonymous sign-in. */
export interface LoginRepository {
  /** Synchronous and never failing: reflects `loginWithToken` and `clear` as soon as they are called. */
  getAuthStatus(): AuthStatus;
  /** Stores the login token; resolves once stored. */
  loginWithToken(token: string): Promise<void>;
  /** Signs in anonymously; failures reach the caller and leave the stored token as it was. */
  anonymousLogin(): Promise<LoginWithSmsResponse>;
  /** Removes the token and the social type, and the phone too when `forgetPhone` is set. */
  clear(forgetPhone: boolean): Promise<void>;
  /** The sign-in state after each sign-in and sign-out, once stored (a stand-in may not tell). */
  authChanges?(): Observable<AuthStatus>;
}

export const LoginRepository = new Token<LoginRepository>('LoginRepository');
