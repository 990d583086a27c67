import { BlocState } from './bloc_state';

/** A blocking operation started; `cancel`, when given, lets the user give it up. */
export class LoadingStartedState extends BlocState {
  constructor(readonly cancel?: () => void) {
    super();
  }
}
