import type { ActionBridge } from '../../models/action_bridge';
import { BlocEvent } from '../base/bloc_event';

/** Change the e-mail through the confirmation-code page that `bridge` opens. */
export class ChangeProfileEmailEvent extends BlocEvent {
  readonly kind = 'changeEmail' as const;
  constructor(readonly bridge: ActionBridge) {
    super();
  }
}
