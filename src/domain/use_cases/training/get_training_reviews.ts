/*
 * Loads one page of a training's reviews by unpacking the request into positional arguments. Page
 * and page size are passed as given, so the first page's number and any size limit are decided by
 * the repository.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import type { Paginated } from '../../models/paginated';
import type { TrainingReview } from '../../models/training_review';
import type { ReviewsRequest } from '../../models/reviews_request';
import { UseCaseWith } from '../use_case_with';

export class GetTrainingReviews extends UseCaseWith<ReviewsRequest, Paginated<TrainingReview>> {
  static readonly token = new Token<GetTrainingReviews>('GetTrainingReviews');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(request: ReviewsRequest): Promise<Paginated<TrainingReview>> {
    return this.training.getReviews(request.idTraining, request.page, request.perPage);
  }
}
