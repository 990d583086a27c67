/** The outcome of a sign-in: `registration` when the service created a new user. */
export class LoginResult {
  constructor(readonly registration: boolean) {}

  static success({ registration = false }: { registration?: boolean } = {}): LoginResult {
    return new LoginResult(registration);
  }
}
