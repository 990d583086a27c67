import { distinctUntilChanged, filter, map, pairwise, startWith, type Subscription } from 'rxjs';
import type { PlayerController } from '../../../domain/player/player_controller';
import type { GroupCompletedStep, GroupSequence } from './group_sequence';

/** What the screen does for each step of the group sequence. */
export interface GroupEndActions {
  /** Another group is about to play: the next one gets a fresh player view. */
  readonly dropPlayerKey: () => void;
  readonly openFinishedDialog: () => void;
}

/**
 * Runs the group-completed step for every group that plays to its end: the next group starts, or
 * after the last one the end-of-lesson dialog opens once.
 */
export function applyGroupCompleted(
  controller: PlayerController,
  sequence: GroupSequence,
  groupId: string,
  actions: GroupEndActions,
): GroupCompletedStep {
  const step = sequence.groupCompleted(groupId);
  if (step === 'next') {
    actions.dropPlayerKey();
    controller.switchToNextMultipleSource();
  } else {
    controller.setMultipleCompleted(false);
    if (step === 'dialog') actions.openFinishedDialog();
  }
  return step;
}

/** The two subscriptions of the player screen: group ends, and play and pause for the lesson bloc. */
export function followPlayer(
  controller: PlayerController,
  sequence: GroupSequence,
  actions: GroupEndActions,
  playingChanged: (play: boolean) => void,
): readonly Subscription[] {
  const ends = controller.stream
    .pipe(
      startWith(controller.value),
      pairwise(),
      filter(([a, b]) => a.multipleCompleted !== b.multipleCompleted && b.multipleCompleted),
      map(([, b]) => b.multipleSource.id),
    )
    .subscribe((id) => applyGroupCompleted(controller, sequence, id, actions));
  const playing = controller.stream
    .pipe(
      map((v) => v.play),
      startWith(controller.value.play),
      distinctUntilChanged(),
      pairwise(),
      map(([, play]) => play),
    )
    .subscribe(playingChanged);
  return [ends, playing];
}
