import { BlocEvent } from '../base/bloc_event';

/** Added by the bloc itself once the lesson has played long enough. */
export class MarkStartedEvent extends BlocEvent {
  readonly kind = 'markStarted' as const;
}
