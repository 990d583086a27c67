import type { ActionConfirmEntry } from './action_confirm_entry';
import type { ActionRequestEntry } from './action_request_entry';

/** Both steps of one two-step change. */
export class ActionSettings {
  constructor(
    readonly request: ActionRequestEntry,
    readonly confirm: ActionConfirmEntry,
  ) {}
}
