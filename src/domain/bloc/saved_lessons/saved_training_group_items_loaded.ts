/*
 * Holds the lists both saved-lesson blocs show; their `repeatOnError` choice also depends on
 * whether this is the current state.
 */
import type { SavedLesson } from '../../models/saved_lesson';
import type { Training } from '../../models/training';
import { BlocState } from '../base/bloc_state';

export class SavedTrainingGroupItemsLoaded extends BlocState {
  constructor(
    readonly lessons: readonly SavedLesson[],
    /** Always empty for the downloaded lessons. */
    readonly trainings: readonly Training[],
  ) {
    super();
  }
}
