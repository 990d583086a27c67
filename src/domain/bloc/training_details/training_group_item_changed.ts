import { BlocEvent } from '../base/bloc_event';

/** A lesson opened from the program page reported a status change. */
export class TrainingGroupItemChanged extends BlocEvent {
  readonly kind = 'lessonChanged' as const;
}
