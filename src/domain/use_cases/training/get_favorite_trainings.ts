/*
 * Returns the favorite trainings straight from the training repository; they are `Training`
 * models, while the sibling operation for favorite lessons yields `SavedLesson` ones.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import type { Training } from '../../models/training';
import { UseCase } from '../use_case';

export class GetFavoriteTrainings extends UseCase<readonly Training[]> {
  static readonly token = new Token<GetFavoriteTrainings>('GetFavoriteTrainings');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(): Promise<readonly Training[]> {
    return this.training.getFavoriteTrainings();
  }
}
