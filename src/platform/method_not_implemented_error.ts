/** A platform channel has no handler for the method called on it. */
export class MethodNotImplementedError extends Error {
  override readonly name = 'MethodNotImplementedError';
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`${channel} has no method ${method}`);
  }
}
