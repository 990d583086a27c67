import type { JsonValue } from '../errors/api_error';
import { PracticAnswerStatus } from './practic_answer_status';

/** Answer values by question id. The practice screens write into this map while the user edits. */
export type PracticAnswers = { [questionId: string]: JsonValue };

export interface PracticAnswerFields {
  readonly id?: string;
  readonly curatorComment?: string;
  readonly answers: PracticAnswers;
  readonly status: PracticAnswerStatus;
  readonly updatedAt: Date;
  readonly isNew?: boolean;
}

/** The user's answer to a practice task. */
export class PracticAnswer {
  /** The service's answer id; "saved_id" for an answer from the device's queue. */
  readonly id?: string;
  readonly curatorComment?: string;
  readonly answers: PracticAnswers;
  readonly status: PracticAnswerStatus;
  readonly updatedAt: Date;
  /** Only the blank draft made when neither the service nor the queue holds an answer. */
  readonly isNew: boolean;

  constructor(fields: PracticAnswerFields) {
    this.id = fields.id;
    this.curatorComment = fields.curatorComment;
    this.answers = fields.answers;
    this.status = fields.status;
    this.updatedAt = fields.updatedAt;
    this.isNew = fields.isNew ?? false;
  }

  /** A blank draft: a new empty map, so edits never reach another answer. */
  static blank(now: Date = new Date()): PracticAnswer {
    return new PracticAnswer({ answers: {}, status: PracticAnswerStatus.draft, updatedAt: now, isNew: true });
  }

  /** Applies a verdict; keeps the same answers map. */
  copyWith(status: PracticAnswerStatus, updatedAt: Date): PracticAnswer {
    return new PracticAnswer({
      id: this.id,
      curatorComment: this.curatorComment,
      answers: this.answers,
      status,
      updatedAt,
      isNew: false,
    });
  }
}
