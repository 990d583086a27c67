/*
 * Wraps one received deep link message so a bloc can publish it.
 */
import { BlocState } from '../base/bloc_state';
import type { UniLinkMessage } from '../../models/uni_link_message';

export class UniLinkMessageReceivedState extends BlocState {
  constructor(readonly message: UniLinkMessage) {
    super();
  }
}
