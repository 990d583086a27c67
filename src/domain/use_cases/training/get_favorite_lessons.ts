/*
 * Returns the favorite lessons as the training repository delivers them, with no sorting,
 * filtering or error handling added; the list is readonly to callers.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import type { SavedLesson } from '../../models/saved_lesson';
import { UseCase } from '../use_case';

export class GetFavoriteLessons extends UseCase<readonly SavedLesson[]> {
  static readonly token = new Token<GetFavoriteLessons>('GetFavoriteLessons');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(): Promise<readonly SavedLesson[]> {
    return this.training.getFavoriteLessons();
  }
}
