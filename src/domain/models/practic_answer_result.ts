import type { AnonymNextLesson } from './anonym_next_lesson';
import type { PracticAnswerStatus } from './practic_answer_status';

/** The service's verdict on a sent answer. */
export class PracticAnswerResult {
  constructor(
    readonly status: PracticAnswerStatus,
    readonly updatedAt: Date,
    /** Not sent: waits in the device's queue. */
    readonly queued: boolean,
    /** The store's review prompt may be offered. */
    readonly showRateDialog: boolean,
    readonly next?: AnonymNextLesson,
  ) {}
}
