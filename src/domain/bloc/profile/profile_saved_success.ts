import type { Profile } from '../../models/profile';
import { ProfileDetailsLoaded } from './profile_details_loaded';

/** A change was saved; the page shows `message` over the changed profile. */
export class ProfileSavedSuccess extends ProfileDetailsLoaded {
  constructor(
    profile: Profile,
    readonly message: string,
  ) {
    super(profile);
  }
}
