/*
 * Loads a program's details by unpacking the request into two positional arguments for the
 * training repository. The request type is shared with `GetTrainingGroupItemDetails`, so a field
 * added there concerns both operations.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import type { TrainingDetails } from '../../models/training_details';
import type { PurchasedRequest } from '../../models/purchased_request';
import { UseCaseWith } from '../use_case_with';

export class GetTrainingDetails extends UseCaseWith<PurchasedRequest, TrainingDetails> {
  static readonly token = new Token<GetTrainingDetails>('GetTrainingDetails');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  // The program reply is never kept for offline use, whatever `cache` says.
  call(request: PurchasedRequest): Promise<TrainingDetails> {
    return this.training.getTrainingDetails(request.id, request.idPurchase);
  }
}
