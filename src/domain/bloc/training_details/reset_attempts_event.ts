/*
 * Asks the program-details bloc to reset the program's progress and then reload it.
 */
import { BlocEvent } from '../base/bloc_event';

export class ResetAttemptsEvent extends BlocEvent {
  readonly kind = 'resetAttempts' as const;
}
