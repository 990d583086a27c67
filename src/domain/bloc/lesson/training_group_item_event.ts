/*
 * Groups the lesson events in two parallel forms: a union for the compiler and a class list for
 * the check at run time. The bloc first narrows an incoming event with the guard, then switches on
 * its kind.
 */
import type { BlocEvent } from '../base/bloc_event';
import { AddFavoriteTrainingGroupItemRequested } from './add_favorite_training_group_item_requested';
import { CacheTrainingGroupItemRequested } from './cache_training_group_item_requested';
import { MarkStartedEvent } from './mark_started_event';
import { PickMediaRequested } from './pick_media_requested';
import { PracticAnswerChanged } from './practic_answer_changed';
import { RemoveFavoriteTrainingGroupItemRequested } from './remove_favorite_training_group_item_requested';
import { RemoveTrainingGroupItemRequested } from './remove_training_group_item_requested';
import { RepeatLessonEvent } from './repeat_lesson_event';
import { SaveLessonVideoPositionEvent } from './save_lesson_video_position_event';
import { SavePracticAnswerRequested } from './save_practic_answer_requested';
import { VideoPlayingChangedEvent } from './video_playing_changed_event';

/** The events the lesson bloc handles. */
export type TrainingGroupItemEvent =
  | CacheTrainingGroupItemRequested
  | RemoveTrainingGroupItemRequested
  | AddFavoriteTrainingGroupItemRequested
  | RemoveFavoriteTrainingGroupItemRequested
  | RepeatLessonEvent
  | VideoPlayingChangedEvent
  | SaveLessonVideoPositionEvent
  | MarkStartedEvent
  | PracticAnswerChanged
  | PickMediaRequested
  | SavePracticAnswerRequested;

/**
 * Has to name the same classes as the union above. The compiler does not compare the two, so a
 * class missing here would type-check and yet its events would be ignored by the bloc.
 */
const EVENT_CLASSES = [
  CacheTrainingGroupItemRequested,
  RemoveTrainingGroupItemRequested,
  AddFavoriteTrainingGroupItemRequested,
  RemoveFavoriteTrainingGroupItemRequested,
  RepeatLessonEvent,
  VideoPlayingChangedEvent,
  SaveLessonVideoPositionEvent,
  MarkStartedEvent,
  PracticAnswerChanged,
  PickMediaRequested,
  SavePracticAnswerRequested,
] as const;

/**
 * Tests by class with instanceof, so instances of subclasses pass as well.
 */
export function isTrainingGroupItemEvent(event: BlocEvent): event is TrainingGroupItemEvent {
  return EVENT_CLASSES.some((type) => event instanceof type);
}
