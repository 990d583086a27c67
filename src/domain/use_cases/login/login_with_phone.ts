import { Token } from '../../registry/get_it';

/** Kept for the sign-in bloc, which receives it and has no phone sign-in to run with it. */
export class LoginWithPhone {
  static readonly token = new Token<LoginWithPhone>('LoginWithPhone');
}
