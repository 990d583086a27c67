import type { Observable, Subscription } from 'rxjs';
import { isSocketOrTimeout } from '../../domain/errors/network_errors';
import { LessonStatus } from '../../domain/models/lesson_status';
import { PracticAnswerStatus } from '../../domain/models/practic_answer_status';
import type { PracticAnswerRequest } from '../../domain/models/practic_answer_request';
import { Token } from '../../domain/registry/get_it';
import type { CacheRepository, QueuedPracticAnswer } from '../../domain/repository/cache_repository';
import type { TrainingRepository } from '../../domain/repository/training_repository';

/** What the queue needs of the training repository: sending an answer and refreshing details. */
export type PracticAnswerSender = Pick<
  TrainingRepository,
  'setPracticAnswer' | 'getTrainingGroupItemDetails'
>;

export type PracticAnswerStore = Pick<
  CacheRepository,
  'getPracticAnswers' | 'addPracticAnswer' | 'deletePracticAnswer' | 'updateCacheTrainingGroupItemStatus'
>;

const LESSON_STATUS_OF: Record<PracticAnswerStatus, LessonStatus> = {
  [PracticAnswerStatus.draft]: LessonStatus.none,
  [PracticAnswerStatus.pending]: LessonStatus.pending,
  [PracticAnswerStatus.accepted]: LessonStatus.accepted,
  [PracticAnswerStatus.declined]: LessonStatus.declined,
};

function sameTask(a: QueuedPracticAnswer, b: QueuedPracticAnswer): boolean {
  return (
    a.request.idTrainingGroupItem === b.request.idTrainingGroupItem &&
    a.request.idPurchase === b.request.idPurchase &&
    a.request.idPractic === b.request.idPractic &&
    a.accountId === b.accountId
  );
}

/**
 * Practice answers saved while the service was out of reach, sent one at a time when the
 * connection returns and at start. Each answer remembers the account that gave it and goes out
 * only while that account is signed in. One run tries every waiting answer at most once, so a
 * service that refuses them all cannot keep the run cycling.
 */
export class CachedPracticAnswersExecutor {
  static readonly token = new Token<CachedPracticAnswersExecutor>('CachedPracticAnswersExecutor');

  private requests: QueuedPracticAnswer[] = [];
  private isExecuting = false;
  private streamSubscription: Subscription | undefined;
  private loading: Promise<void> | undefined;
  private running: Promise<void> = Promise.resolve();
  /** Answers `addRequest` is storing and has not queued yet. */
  private readonly adding = new Set<QueuedPracticAnswer>();
  /** Answers the service took directly while a run was going: older ones to their tasks must not follow. */
  private readonly answeredDuringRun = new Set<QueuedPracticAnswer>();

  /**
   * The stored answers are read once `startAfter` settles (the first screen's own work is done by
   * then), or sooner when an answer is queued or taken before.
   */
  constructor(
    private readonly cache: PracticAnswerStore,
    private readonly sender: PracticAnswerSender,
    private readonly connectivity: { call(): Promise<Observable<boolean>> },
    private readonly currentAccountId: () => string | undefined,
    startAfter: Promise<void> = Promise.resolve(),
  ) {
    void startAfter.then(() => this.load());
  }

  private load(): Promise<void> {
    this.loading ??= this.cache.getPracticAnswers().then(
      (stored) => {
        this.requests = [...stored];
        void this.connectivity.call().then((changes) => {
          this.streamSubscription = changes.subscribe((online) => {
            if (online && !this.isExecuting) this.startExecuting();
          });
        });
        this.startExecuting();
      },
      (e: unknown) => console.error('Reading queued practice answers failed', e),
    );
    return this.loading;
  }

  private get loaded(): Promise<void> {
    return this.load();
  }

  /** The answers waiting, first to be sent first. */
  get queue(): readonly QueuedPracticAnswer[] {
    return this.requests;
  }

  /** Settles when the current run (if any) has ended. */
  whenIdle(): Promise<void> {
    return this.loaded.then(() => this.running);
  }

  /** Queues the answer in place of an earlier one to the same task; it goes out with the next run. */
  async addRequest(request: PracticAnswerRequest): Promise<void> {
    await this.loaded;
    const entry: QueuedPracticAnswer = { request, accountId: this.currentAccountId() };
    this.adding.add(entry);
    try {
      // The row of a downloaded lesson keeps the service's status: pending is read from the queue,
      // for the account that gave the answer only, and another account must not see it.
      await this.cache.addPracticAnswer(request, entry.accountId);
      this.requests = [entry, ...this.requests.filter((r) => !sameTask(r, entry))];
    } finally {
      this.adding.delete(entry);
    }
  }

  /**
   * The service took this answer directly. An older answer to the same task still waiting here
   * would overwrite it when the queue runs, so it goes, with its stored row.
   */
  async answered(request: PracticAnswerRequest): Promise<void> {
    await this.loaded;
    const entry: QueuedPracticAnswer = { request, accountId: this.currentAccountId() };
    if (this.isExecuting) this.answeredDuringRun.add(entry);
    if (!this.requests.some((r) => sameTask(r, entry))) return;
    this.requests = this.requests.filter((r) => !sameTask(r, entry));
    await this.cache.deletePracticAnswer(request, entry.accountId);
  }

  dispose(): void {
    this.streamSubscription?.unsubscribe();
  }

  private isSuperseded(entry: QueuedPracticAnswer): boolean {
    const newer = (r: QueuedPracticAnswer): boolean => r !== entry && sameTask(r, entry);
    return this.requests.some(newer) || [...this.adding, ...this.answeredDuringRun].some(newer);
  }

  private startExecuting(): void {
    if (this.isExecuting) return;
    this.isExecuting = true;
    this.running = this.execute().finally(() => {
      this.isExecuting = false;
      this.answeredDuringRun.clear();
    });
  }

  private async execute(): Promise<void> {
    const tried = new Set<QueuedPracticAnswer>();
    for (;;) {
      const account = this.currentAccountId();
      const next = this.requests.find((r) => !tried.has(r) && r.accountId === account);
      if (!next) return;
      tried.add(next);
      this.requests = this.requests.filter((r) => r !== next);
      let status: PracticAnswerStatus;
      try {
        status = (await this.sender.setPracticAnswer(next.request)).status;
        // A newer answer to the same task given meanwhile owns the stored row now, and the lesson
        // stays pending until that one is sent.
        if (!this.isSuperseded(next)) await this.cache.deletePracticAnswer(next.request, next.accountId);
      } catch (e) {
        // Sending the older answer again later would overwrite the newer one at the service.
        if (!this.isSuperseded(next)) this.requests = [...this.requests, next];
        if (isSocketOrTimeout(e)) return;
        continue;
      }
      const { idTrainingGroupItem, idPurchase } = next.request;
      if (!this.isSuperseded(next))
        await this.cache
          .updateCacheTrainingGroupItemStatus(idTrainingGroupItem, idPurchase, LESSON_STATUS_OF[status])
          .catch(() => undefined);
      await this.sender
        .getTrainingGroupItemDetails(idTrainingGroupItem, idPurchase, true)
        .catch(() => undefined);
    }
  }
}
