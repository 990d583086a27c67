import type { ActionBridge } from '../../models/action_bridge';
import type { SignInTypeSelectionBridge } from '../../use_cases/profile/sign_in_type_selection_bridge';
import { BlocEvent } from '../base/bloc_event';

/** Change the phone through the confirmation-code page; `chooser` asks how the code is sent. */
export class ChangeProfilePhoneEvent extends BlocEvent {
  readonly kind = 'changePhone' as const;
  constructor(
    readonly bridge: ActionBridge,
    readonly chooser: SignInTypeSelectionBridge,
  ) {
    super();
  }
}
