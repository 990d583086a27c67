/** A service whose real implementation has not been built yet was used. */
export class NotImplementedYetError extends Error {
  override readonly name = 'NotImplementedYetError';
  constructor(readonly what: string) {
    super(`${what} is not available in this build yet`);
  }
}
