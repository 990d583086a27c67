/*
 * Takes a lesson off the favorites by passing its id to the training repository, whose failure
 * goes to the caller uncaught.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import { UseCaseWith } from '../use_case_with';

export class RemoveFavoriteLesson extends UseCaseWith<string, void> {
  static readonly token = new Token<RemoveFavoriteLesson>('RemoveFavoriteLesson');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(lessonId: string): Promise<void> {
    return this.training.removeFavoriteLesson(lessonId);
  }
}
