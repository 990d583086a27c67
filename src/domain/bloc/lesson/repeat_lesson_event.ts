import { BlocEvent } from '../base/bloc_event';

/** Restart the lesson from the beginning. */
export class RepeatLessonEvent extends BlocEvent {
  readonly kind = 'repeat' as const;
}
