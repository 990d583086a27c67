import { PracticAnswerRequestError } from './practic_answer_request_error';
import type { PracticAnswers } from './practic_answer';
import type { TrainingGroupItemDetails } from './training_group_item_details';
import { TrainingLessonItemDisplay } from './training_lesson_item_display';

export interface PracticAnswerRequestFields {
  readonly idPractic: string;
  readonly idTraining: string;
  readonly idPurchase?: string;
  readonly idTrainingGroupItem: string;
  readonly answers: PracticAnswers;
  readonly duration?: number;
  readonly workoutType?: string;
}

/** What is sent when an answer is saved, and what the answer queue keeps. */
export class PracticAnswerRequest {
  readonly idPractic: string;
  readonly idTraining: string;
  readonly idPurchase?: string;
  readonly idTrainingGroupItem: string;
  readonly answers: PracticAnswers;
  /** Total ms of the lesson's video clips, for the health store. */
  readonly duration?: number;
  readonly workoutType?: string;

  constructor(fields: PracticAnswerRequestFields) {
    this.idPractic = fields.idPractic;
    this.idTraining = fields.idTraining;
    this.idPurchase = fields.idPurchase;
    this.idTrainingGroupItem = fields.idTrainingGroupItem;
    this.answers = fields.answers;
    this.duration = fields.duration;
    this.workoutType = fields.workoutType;
  }

  /** Fails when the lesson has no task. */
  static trainingGroupItemDetails(idPurchase: string | undefined, details: TrainingGroupItemDetails): PracticAnswerRequest {
    if (details.practic === undefined) throw new PracticAnswerRequestError(`Lesson ${details.id} has no practice task`);
    let duration = 0;
    for (const group of details.lesson.lessonGroups) {
      for (const item of group.items) {
        if (item.display !== TrainingLessonItemDisplay.videoclip) continue;
        // A clip whose length is unknown counts 0: the total only feeds the health store, and
        // refusing to build the request would make the answer impossible to send.
        duration += item.duration ?? 0;
      }
    }
    return new PracticAnswerRequest({
      idPractic: details.practic.id,
      idTrainingGroupItem: details.id,
      idTraining: details.idTraining,
      answers: details.practicAnswer.answers,
      workoutType: details.workoutType,
      idPurchase,
      duration,
    });
  }
}
