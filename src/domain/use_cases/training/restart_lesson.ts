/*
 * Restarts a lesson through the training repository; the purchase id is optional in the request
 * and is passed on as undefined when it was left out.
 */
import { Token } from '../../registry/get_it';
import type { TrainingRepository } from '../../repository/training_repository';
import type { RestartLessonRequest } from './restart_lesson_request';
import { UseCaseWith } from '../use_case_with';

export class RestartLesson extends UseCaseWith<RestartLessonRequest, void> {
  static readonly token = new Token<RestartLesson>('RestartLesson');

  constructor(private readonly training: TrainingRepository) {
    super();
  }

  call(request: RestartLessonRequest): Promise<void> {
    return this.training.restartLesson(request.id, request.idPurchase);
  }
}
