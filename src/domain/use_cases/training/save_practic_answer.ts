import { isSocketOrTimeout } from '../../errors/network_errors';
import type { PracticAnswerRequest } from '../../models/practic_answer_request';
import { PracticAnswerResult } from '../../models/practic_answer_result';
import { PracticAnswerStatus } from '../../models/practic_answer_status';
import { Token } from '../../registry/get_it';
import type { HealthRepository } from '../../repository/health_repository';
import type { TrainingRepository } from '../../repository/training_repository';
import { UseCaseWith } from '../use_case_with';

/** The queue that keeps answers saved offline and sends them when the network is back. */
export interface PracticAnswerQueue {
  addRequest(request: PracticAnswerRequest): Promise<void>;
  /** The service took this answer directly: an older one to the same task must not be sent after it. */
  answered(request: PracticAnswerRequest): Promise<void>;
}

/** The store's in-app review prompt. */
export interface StoreReviewPrompt {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/**
 * Sends a practice answer. When the send itself cannot reach the service the answer is queued
 * and reported as pending; once the service has accepted it, nothing that follows may queue it
 * again, or it would be sent twice.
 */
export class SavePracticAnswer extends UseCaseWith<PracticAnswerRequest, PracticAnswerResult> {
  static readonly token = new Token<SavePracticAnswer>('SavePracticAnswer');

  constructor(
    private readonly health: HealthRepository,
    private readonly training: TrainingRepository,
    private readonly queue: PracticAnswerQueue,
    private readonly storeReview: StoreReviewPrompt,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async call(request: PracticAnswerRequest): Promise<PracticAnswerResult> {
    let result: PracticAnswerResult;
    try {
      result = await this.training.setPracticAnswer(request);
    } catch (e) {
      if (!isSocketOrTimeout(e)) throw e;
      await this.queue.addRequest(request);
      return new PracticAnswerResult(PracticAnswerStatus.pending, this.now(), true, false);
    }
    // The answer is at the service already; a queue that cannot forget the older one is only logged.
    await this.queue.answered(request).catch((e: unknown) => console.error('Dropping an older queued answer failed', e));
    if (result.showRateDialog) await this.askForReview();
    this.addWorkout(request);
    return result;
  }

  private async askForReview(): Promise<void> {
    try {
      if (await this.storeReview.isAvailable()) await this.storeReview.requestReview();
    } catch {
      // The answer is already saved; a prompt that cannot be shown changes nothing about that.
    }
  }

  private addWorkout(request: PracticAnswerRequest): void {
    const { workoutType, duration } = request;
    if (workoutType === undefined || duration === undefined || duration <= 0) return;
    const end = this.now();
    const start = new Date(end.getTime() - duration);
    try {
      this.health.addWorkout(start, end, workoutType).catch(() => undefined);
    } catch {
      // The health store is a convenience; the answer does not depend on it.
    }
  }
}
