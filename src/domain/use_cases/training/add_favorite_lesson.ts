/*
 * Adds a favourite lesson by splitting the request into its id and idPurchase, in that order, for
 * the training repository. The repository's promise is returned, so a rejection reaches the
 * caller.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import type { PurchasedRequest } from '../../models/purchased_request';
import { UseCaseWith } from '../use_case_with';

export class AddFavoriteLesson extends UseCaseWith<PurchasedRequest, void> {
  static readonly token = new Token<AddFavoriteLesson>('AddFavoriteLesson');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(request: PurchasedRequest): Promise<void> {
    return this.training.addFavoriteLesson(request.id, request.idPurchase);
  }
}
