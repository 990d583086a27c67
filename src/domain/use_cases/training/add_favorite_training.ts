/*
 * Hands a training id to the repository's favorite-adding call and returns that promise itself, so
 * a rejection there reaches the caller unchanged.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import { UseCaseWith } from '../use_case_with';

export class AddFavoriteTraining extends UseCaseWith<string, void> {
  static readonly token = new Token<AddFavoriteTraining>('AddFavoriteTraining');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(trainingId: string): Promise<void> {
    return this.training.addFavoriteTraining(trainingId);
  }
}
