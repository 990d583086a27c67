/** A build-time setting has a value the application cannot use. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}
