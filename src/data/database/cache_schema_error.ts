/** The file cannot be brought to the schema this build uses; the file is left as it was. */
export class CacheSchemaError extends Error {
  override readonly name = 'CacheSchemaError';
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}
