/*
 * Carries one profile as a bloc state; ProfileSavedSuccess adds a message to it.
 */
import type { Profile } from '../../models/profile';
import { BlocState } from '../base/bloc_state';

/** The profile to show. */
export class ProfileDetailsLoaded extends BlocState {
  constructor(readonly profile: Profile) {
    super();
  }
}
