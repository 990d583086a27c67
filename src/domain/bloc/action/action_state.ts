import type { ActionEntry } from '../../models/action_entry';
import { BlocState } from '../base/bloc_state';

/**
 * One step of the two-step page as shown. Deliberately without value equality: every new state
 * is a new step on screen (a failed code or a resend starts the input view afresh), even when
 * its content is the same as before.
 */
export class ActionState extends BlocState {
  constructor(
    /** The flow's value: "" before the request step succeeded, then the accepted value. */
    readonly value: string,
    readonly entry: ActionEntry,
    /** The step follows a resend of the code. */
    readonly repeated: boolean,
  ) {
    super();
  }
}
