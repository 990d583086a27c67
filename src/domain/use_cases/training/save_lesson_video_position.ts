/*
 * Saves a lesson's video position by passing the request object whole to the training repository,
 * so new fields in the request need no change here, only in the repository.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import type { SaveLessonVideoPositionRequest } from '../../models/save_lesson_video_position_request';
import { UseCaseWith } from '../use_case_with';

export class SaveLessonVideoPosition extends UseCaseWith<SaveLessonVideoPositionRequest, void> {
  static readonly token = new Token<SaveLessonVideoPosition>('SaveLessonVideoPosition');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(request: SaveLessonVideoPositionRequest): Promise<void> {
    return this.training.saveLessonVideoPosition(request);
  }
}
