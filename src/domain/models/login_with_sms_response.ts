/** The outcome of a sign-in: whether the service created a new user. */
export class LoginWithSmsResponse {
  constructor(readonly registered: boolean) {}
}
