import type { SignInTypeSelectionBridge } from '../use_cases/profile/sign_in_type_selection_bridge';
import type { ActionBridge } from './action_bridge';

/** The argument of the phone and e-mail changes. */
export class ActionQuery {
  constructor(
    /** The current phone or e-mail. */
    readonly value: string | undefined,
    readonly bridge: ActionBridge,
    /** Asks the user how the code is to be sent, when the service wants to know. */
    readonly chooser?: SignInTypeSelectionBridge,
  ) {}
}
