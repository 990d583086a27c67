/*
 * Carries one push message from the stream that `AppBloc` follows.
 */
import { BlocState } from '../base/bloc_state';
import type { PushMessage } from '../../models/push_message';

export class PushMessageReceivedState extends BlocState {
  constructor(readonly message: PushMessage) {
    super();
  }
}
