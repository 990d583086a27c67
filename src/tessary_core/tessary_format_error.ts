/** A page description that is not a valid node tree. */
export class TessaryFormatError extends Error {
  override readonly name = 'TessaryFormatError';
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
  }
}
