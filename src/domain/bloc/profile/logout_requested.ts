/*
 * Asks the profile bloc to sign out; its kind selects the branch.
 */
import { BlocEvent } from '../base/bloc_event';

export class LogoutRequested extends BlocEvent {
  readonly kind = 'logout' as const;
}
