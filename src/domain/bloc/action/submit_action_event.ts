import type { ActionEntry } from '../../models/action_entry';
import { BlocEvent } from '../base/bloc_event';

/** The input view of `entry` submitted `value`; no value means going back. */
export class SubmitActionEvent extends BlocEvent {
  constructor(
    readonly entry: ActionEntry,
    readonly value?: string,
  ) {
    super();
  }
}
