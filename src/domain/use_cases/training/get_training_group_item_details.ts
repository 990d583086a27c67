/*
 * Loads a lesson's details by unpacking the request into three positional arguments for the
 * training repository. Unlike `GetTrainingDetails`, which takes the same request type, it forwards
 * `cache`, so the caller's choice counts here.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import type { TrainingGroupItemDetails } from '../../models/training_group_item_details';
import type { PurchasedRequest } from '../../models/purchased_request';
import { UseCaseWith } from '../use_case_with';

export class GetTrainingGroupItemDetails extends UseCaseWith<PurchasedRequest, TrainingGroupItemDetails> {
  static readonly token = new Token<GetTrainingGroupItemDetails>('GetTrainingGroupItemDetails');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(request: PurchasedRequest): Promise<TrainingGroupItemDetails> {
    return this.training.getTrainingGroupItemDetails(request.id, request.idPurchase, request.cache);
  }
}
