/*
 * Carries one value of the connectivity stream that `AppBloc` follows.
 */
import { BlocState } from '../base/bloc_state';

export class ConnectivityChangedState extends BlocState {
  constructor(readonly online: boolean) {
    super();
  }
}
