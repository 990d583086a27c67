import { BlocEvent } from '../base/bloc_event';

/** Download the lesson for offline use. */
export class CacheTrainingGroupItemRequested extends BlocEvent {
  readonly kind = 'cache' as const;
}
