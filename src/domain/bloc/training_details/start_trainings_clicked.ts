import { BlocEvent } from '../base/bloc_event';

export class StartTrainingsClicked extends BlocEvent {
  readonly kind = 'start' as const;

  constructor(
    /** The start id of the program's status. */
    readonly id: string,
  ) {
    super();
  }
}
