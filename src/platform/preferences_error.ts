/** A preference could not be read from or written to the device's store. */
export class PreferencesError extends Error {
  override readonly name = 'PreferencesError';
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}
