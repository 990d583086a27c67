import { BlocState } from '../base/bloc_state';

/** The page is done: it closes with `value`, or with nothing when the user left. */
export class FinishedActionState extends BlocState {
  constructor(readonly value: string | undefined) {
    super();
  }
}
