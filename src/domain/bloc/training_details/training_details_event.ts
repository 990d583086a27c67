/*
 * Defines which events belong to the program-details bloc, as a union for the compiler and as a
 * class list for the check at run time.
 */
import type { BlocEvent } from '../base/bloc_event';
import { AddToFavoriteEvent } from './add_to_favorite_event';
import { CollapsedGroupsChanged } from './collapsed_groups_changed';
import { RemoveFromFavoriteEvent } from './remove_from_favorite_event';
import { ResetAttemptsEvent } from './reset_attempts_event';
import { StartTrainingsClicked } from './start_trainings_clicked';
import { TrainingGroupItemChanged } from './training_group_item_changed';

/** The events the program-details bloc handles. */
export type TrainingDetailsEvent =
  | StartTrainingsClicked
  | ResetAttemptsEvent
  | AddToFavoriteEvent
  | RemoveFromFavoriteEvent
  | CollapsedGroupsChanged
  | TrainingGroupItemChanged;

/**
 * Keep in step with the union above: a class missing here still compiles, but the bloc silently
 * ignores its events.
 */
const EVENT_CLASSES = [
  StartTrainingsClicked,
  ResetAttemptsEvent,
  AddToFavoriteEvent,
  RemoveFromFavoriteEvent,
  CollapsedGroupsChanged,
  TrainingGroupItemChanged,
] as const;

/**
 * Narrows to the union, which lets the bloc switch on `kind` exhaustively.
 */
export function isTrainingDetailsEvent(event: BlocEvent): event is TrainingDetailsEvent {
  return EVENT_CLASSES.some((type) => event instanceof type);
}
