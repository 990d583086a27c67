import { Token } from '../../registry/get_it';

/** Kept for the sign-in bloc, which receives it and has no social sign-in to run with it. */
export class LoginWithSocial {
  static readonly token = new Token<LoginWithSocial>('LoginWithSocial');
}
