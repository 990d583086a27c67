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

/** How long the queue waits before trying again after the network failed it. */
export interface QueueBackoff {
  readonly firstMs: number;
  readonly maxMs: number;
}

const DEFAULT_BACKOFF: QueueBackoff = { firstMs: 1000, maxMs: 60_000 };

export interface QueueTriggers {
  /** Online changes of the device (true: online). */
  readonly connectivity: { call(): Promise<Observable<boolean>> };
  /** Emits after each sign-in, with the account now signed in. */
  readonly signIns?: Observable<unknown>;
  readonly backoff?: QueueBackoff;
}

/**
 * Practice answers saved while the service was out of reach, sent one at a time when the
 * connection returns, at start and at a sign-in. Each answer remembers the account that gave it
 * and goes out only while that account is signed in. One run tries every waiting answer at most
 * once, so a service that refuses them all cannot keep the run cycling.
 *
 * The network is often not usable for the first moments after it comes back, so a run that a
 * socket failure or a time-out ends is followed, while the device stays online, by another after
 * 1, 2, 4 ... up to 60 s, until the queue is empty. An answer queued because its own send failed
 * starts that back-off too: the connectivity stream settles bursts and reports only changes, so a
 * drop shorter than its window reaches nobody, and the answer would wait for the next start.
 * A refused answer waits for the next online event, start or sign-in instead: trying it on every
 * back-off step would only be refused again.
 */
export class CachedPracticAnswersExecutor {
  static readonly token = new Token<CachedPracticAnswersExecutor>('CachedPracticAnswersExecutor');

  private requests: QueuedPracticAnswer[] = [];
  private isExecuting = false;
  private loading: Promise<void> | undefined;
  private running: Promise<void> = Promise.resolve();
  /** Answers `addRequest` is storing and has not queued yet. */
  private readonly adding = new Set<QueuedPracticAnswer>();
  /** Answers the service took directly while a run was going: older ones to their tasks must not follow. */
  private readonly answeredDuringRun = new Set<QueuedPracticAnswer>();
  /** Refused since the last online event, start or sign-in: back-off runs leave them alone. */
  private readonly refused = new Set<QueuedPracticAnswer>();
  private readonly subscriptions: Subscription[] = [];
  private readonly backoff: QueueBackoff;
  /** Assumed online until told otherwise: the run at start finds out. */
  private online = true;
  /** An online event or a sign-in came while a run was going: another run follows it. */
  private runAgain = false;
  /** A send outside the queue failed on the network while a run was going: the run retries later too. */
  private failedOutsideRun = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private networkFailures = 0;
  private disposed = false;

  /**
   * The stored answers are read once `startAfter` settles (the first screen's own work is done by
   * then), or sooner when an answer is queued or taken before.
   */
  constructor(
    private readonly cache: PracticAnswerStore,
    private readonly sender: PracticAnswerSender,
    private readonly triggers: QueueTriggers,
    private readonly currentAccountId: () => string | undefined,
    startAfter: Promise<void> = Promise.resolve(),
  ) {
    this.backoff = triggers.backoff ?? DEFAULT_BACKOFF;
    void startAfter.then(() => this.load());
  }

  private load(): Promise<void> {
    this.loading ??= this.cache.getPracticAnswers().then(
      (stored) => {
        this.requests = [...stored];
        void this.triggers.connectivity.call().then((changes) => {
          if (this.disposed) return;
          this.subscriptions.push(changes.subscribe((online) => this.onConnectivity(online)));
        });
        if (this.triggers.signIns)
          this.subscriptions.push(this.triggers.signIns.subscribe(() => this.trigger()));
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

  /**
   * Queues the answer, whose send just failed on the network, in place of an earlier one to the
   * same task. It goes out with the next run: after the next online event, or on the back-off
   * while the device is online, since a network that dropped and came back within one settling
   * window of the connectivity stream reports no change at all.
   */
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
    if (this.isExecuting) this.failedOutsideRun = true;
    else if (this.retryTimer === undefined) this.retryLater();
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
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.cancelRetry();
  }

  private onConnectivity(online: boolean): void {
    this.online = online;
    if (online) this.trigger();
    else this.cancelRetry();
  }

  /** An online event or a sign-in: everything waiting is tried again, now or after the run. */
  private trigger(): void {
    if (this.disposed) return;
    this.refused.clear();
    this.networkFailures = 0;
    this.cancelRetry();
    if (this.isExecuting) this.runAgain = true;
    else this.startExecuting();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private waitingForNetwork(): boolean {
    const account = this.currentAccountId();
    return this.requests.some((r) => r.accountId === account && !this.refused.has(r));
  }

  /** After a run: the next one, at once when something asked for it, later when the network failed. */
  private afterRun(networkFailed: boolean): void {
    if (this.disposed) return;
    const failedOutside = this.failedOutsideRun;
    this.failedOutsideRun = false;
    if (this.runAgain) {
      this.runAgain = false;
      this.startExecuting();
      return;
    }
    if (networkFailed || failedOutside) this.retryLater();
  }

  /** The next try after the network failed, while the device is online and answers wait. */
  private retryLater(): void {
    if (this.disposed || !this.online || !this.waitingForNetwork()) return;
    const delay = Math.min(this.backoff.firstMs * 2 ** this.networkFailures, this.backoff.maxMs);
    this.networkFailures += 1;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.online && !this.isExecuting) this.startExecuting();
    }, delay);
  }

  private isSuperseded(entry: QueuedPracticAnswer): boolean {
    const newer = (r: QueuedPracticAnswer): boolean => r !== entry && sameTask(r, entry);
    return this.requests.some(newer) || [...this.adding, ...this.answeredDuringRun].some(newer);
  }

  private startExecuting(): void {
    if (this.isExecuting || this.disposed) return;
    this.isExecuting = true;
    this.running = this.execute().then(
      (networkFailed) => {
        this.isExecuting = false;
        this.answeredDuringRun.clear();
        this.afterRun(networkFailed);
      },
      (e: unknown) => {
        this.isExecuting = false;
        this.answeredDuringRun.clear();
        console.error('Sending queued practice answers failed', e);
        this.afterRun(true);
      },
    );
  }

  /** One run over the waiting answers; true when a socket failure or a time-out ended it. */
  private async execute(): Promise<boolean> {
    const tried = new Set<QueuedPracticAnswer>();
    for (;;) {
      const account = this.currentAccountId();
      const next = this.requests.find((r) => !tried.has(r) && !this.refused.has(r) && r.accountId === account);
      if (!next) return false;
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
        if (isSocketOrTimeout(e)) return true;
        this.refused.add(next);
        continue;
      }
      this.networkFailures = 0;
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
