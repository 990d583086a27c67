import { createContext, useContext } from 'react';
import type { Profile } from '../../../domain/models/profile';

/** The profile the page shows, for its sections. */
export const ProvidedProfile = createContext<Profile | undefined>(undefined);

export class ProfileNotProvidedError extends Error {
  override readonly name = 'ProfileNotProvidedError';
  constructor() {
    super('A profile section is drawn outside the profile page');
  }
}

export function useProfile(): Profile {
  const profile = useContext(ProvidedProfile);
  if (profile === undefined) throw new ProfileNotProvidedError();
  return profile;
}

/** Signed in: a phone or an e-mail that is not empty. */
export function isSignedInProfile(profile: Profile): boolean {
  return (profile.phone ?? '') !== '' || (profile.email ?? '') !== '';
}
