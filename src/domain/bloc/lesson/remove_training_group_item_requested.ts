import { BlocEvent } from '../base/bloc_event';

/** Remove the lesson's download (lesson and downloaded-lessons pages) or its favourite mark. */
export class RemoveTrainingGroupItemRequested extends BlocEvent {
  readonly kind = 'removeLesson' as const;

  constructor(readonly id: string) {
    super();
  }
}
