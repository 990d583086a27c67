/*
 * Hands a video position to the lesson bloc, which saves it without emitting a state or reporting
 * a failure.
 */
import type { SaveLessonVideoPositionRequest } from '../../models/save_lesson_video_position_request';
import { BlocEvent } from '../base/bloc_event';

export class SaveLessonVideoPositionEvent extends BlocEvent {
  readonly kind = 'saveVideoPosition' as const;

  constructor(readonly request: SaveLessonVideoPositionRequest) {
    super();
  }
}
