/*
 * Ties the profile events together twice: as a union type for the compiler and as a class list for
 * the runtime check that narrows a plain BlocEvent to that union.
 */
import type { BlocEvent } from '../base/bloc_event';
import { ChangeProfileEmailEvent } from './change_profile_email_event';
import { ChangeProfilePhoneEvent } from './change_profile_phone_event';
import { ChangeProfilePhotoEvent } from './change_profile_photo_event';
import { LogoutRequested } from './logout_requested';
import { ProfilePhotoSelectedEvent } from './profile_photo_selected_event';
import { SetProfileNameEvent } from './set_profile_name_event';

/** The events the profile bloc handles. */
export type ProfileEvent =
  | ChangeProfilePhotoEvent
  | ProfilePhotoSelectedEvent
  | ChangeProfileEmailEvent
  | ChangeProfilePhoneEvent
  | SetProfileNameEvent
  | LogoutRequested;

/**
 * Must name the same classes as ProfileEvent. The compiler does not compare the two, and
 * isProfileEvent returns false for an event whose class is missing here.
 */
const EVENT_CLASSES = [
  ChangeProfilePhotoEvent,
  ProfilePhotoSelectedEvent,
  ChangeProfileEmailEvent,
  ChangeProfilePhoneEvent,
  SetProfileNameEvent,
  LogoutRequested,
] as const;

export function isProfileEvent(event: BlocEvent): event is ProfileEvent {
  return EVENT_CLASSES.some((type) => event instanceof type);
}
