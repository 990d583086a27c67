/** A view asked for a bloc that no enclosing provider holds. */
export class BlocNotProvidedError extends Error {
  override readonly name = 'BlocNotProvidedError';
  constructor(readonly blocName: string) {
    super(`No ${blocName} is provided above this view`);
  }
}
