import { BlocEvent } from '../base/bloc_event';

/** Ask for the code again through `repeat`. */
export class RepeatRequestActionEvent extends BlocEvent {
  constructor(readonly repeat: () => Promise<unknown>) {
    super();
  }
}
