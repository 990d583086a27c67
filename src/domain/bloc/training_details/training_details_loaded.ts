/*
 * Carries the program and its reviews to the page as one immutable state.
 */
import type { TrainingDetails } from '../../models/training_details';
import { BlocState } from '../base/bloc_state';
import type { TrainingReviewsDetails } from './training_reviews_details';

export class TrainingDetailsLoaded extends BlocState {
  constructor(
    readonly training: TrainingDetails,
    readonly reviews: TrainingReviewsDetails,
  ) {
    super();
  }

  /**
   * Returns a new state and leaves this one as it is; an omitted or undefined field keeps its
   * current value.
   */
  copyWith(changes: { training?: TrainingDetails; reviews?: TrainingReviewsDetails }): TrainingDetailsLoaded {
    return new TrainingDetailsLoaded(changes.training ?? this.training, changes.reviews ?? this.reviews);
  }
}
