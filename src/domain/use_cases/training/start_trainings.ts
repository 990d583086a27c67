/*
 * Starts trainings by passing the request whole to the training repository and resolves with the
 * string it returns, which is neither parsed nor checked here.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import type { StartTrainingRequest } from '../../models/start_training_request';
import { UseCaseWith } from '../use_case_with';

export class StartTrainings extends UseCaseWith<StartTrainingRequest, string> {
  static readonly token = new Token<StartTrainings>('StartTrainings');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(request: StartTrainingRequest): Promise<string> {
    return this.training.startTrainings(request);
  }
}
