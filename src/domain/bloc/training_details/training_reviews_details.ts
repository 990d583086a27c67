import type { Paginated } from '../../models/paginated';
import type { TrainingReview } from '../../models/training_review';

/** The review pages fetched so far, and how many pages the user has asked to see. */
export class TrainingReviewsDetails {
  constructor(
    readonly reviews: Paginated<TrainingReview>,
    readonly page: number,
  ) {}

  nextPage(next: Paginated<TrainingReview> | undefined): TrainingReviewsDetails {
    return new TrainingReviewsDetails(next === undefined ? this.reviews : this.reviews.add(next), this.page + 1);
  }

  /** How many reviews the page shows with that many review columns. */
  visibleCount(columns: number): number {
    const first = columns === 1 ? 3 : 2 * columns;
    const step = columns === 1 ? 5 : 3 * columns;
    return first + (this.page - 1) * step;
  }

  /** Every review the service has is fetched. */
  get isComplete(): boolean {
    return this.reviews.items.length >= this.reviews.totalItems;
  }
}
