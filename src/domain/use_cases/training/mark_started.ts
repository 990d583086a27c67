/*
 * Reports a lesson as started by passing its id to the training repository; the promise settles
 * exactly as the repository's does.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import { UseCaseWith } from '../use_case_with';

export class MarkStarted extends UseCaseWith<string, void> {
  static readonly token = new Token<MarkStarted>('MarkStarted');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(lessonId: string): Promise<void> {
    return this.training.markStarted(lessonId);
  }
}
