/** A stored value that does not have the form its column promises. */
export class CacheRowFormatError extends Error {
  override readonly name = 'CacheRowFormatError';
  constructor(
    readonly table: string,
    readonly column: string,
    detail: string,
  ) {
    super(`${table}.${column}: ${detail}`);
  }
}
