/** The service refused the sign-in. */
export class UnauthorizedError extends Error {
  override readonly name = 'UnauthorizedError';
  constructor() {
    super('UnauthorizedError');
  }
}
