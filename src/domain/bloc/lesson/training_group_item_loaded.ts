/*
 * Passes details to listeners; instanceof checks for it also match the status-changed state.
 */
import type { TrainingGroupItemDetails } from '../../models/training_group_item_details';
import { BlocState } from '../base/bloc_state';

/** The lesson details to show. */
export class TrainingGroupItemLoaded extends BlocState {
  constructor(readonly details: TrainingGroupItemDetails) {
    super();
  }
}
