/** A change of the profile was asked for before the profile was loaded. */
export class ProfileNotLoadedError extends Error {
  override readonly name = 'ProfileNotLoadedError';
  constructor() {
    super('The profile is not loaded yet');
  }
}
