/*
 * Drives the queue of unsent practice answers with an in-memory store and sender, checking what
 * goes out, in what order, and what stays queued. `build` wires these fakes to subjects for online
 * changes and sign-ins and to an account object that a test can change later. The executor starts
 * its first run by itself, so tests let that run settle, or hold it open on a gate promise, before
 * they act. The first suite runs on real timers; the second mostly steps a fake clock to the
 * millisecond to pin the back-off waits.
 */
import { Subject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError, TimeoutError } from '../../domain/errors/network_errors';
import { ApiError } from '../../domain/errors/api_error';
import { LessonStatus } from '../../domain/models/lesson_status';
import { PracticAnswerRequest } from '../../domain/models/practic_answer_request';
import { PracticAnswerResult } from '../../domain/models/practic_answer_result';
import { PracticAnswerStatus } from '../../domain/models/practic_answer_status';
import type { QueuedPracticAnswer } from '../../domain/repository/cache_repository';
import {
  CachedPracticAnswersExecutor,
  type PracticAnswerSender,
  type PracticAnswerStore,
} from './cached_practic_answers_executor';

/**
 * With the default lesson and no purchase, two requests for the same `practic` count as the same
 * task when their accounts match. The answer text repeats the id, so a test that needs to tell an
 * older answer from a newer one overrides `answers`.
 */
const req = (practic: string, lesson = 'l1', purchase?: string): PracticAnswerRequest =>
  new PracticAnswerRequest({
    idPractic: practic,
    idTraining: 't',
    idPurchase: purchase,
    idTrainingGroupItem: lesson,
    answers: { q: practic },
  });

/**
 * Records deletions and status changes without applying them to `stored`, so assertions on what
 * still waits read `executor.queue` instead.
 */
class Store implements PracticAnswerStore {
  statuses: [string, LessonStatus][] = [];
  deleted: string[] = [];
  constructor(public stored: QueuedPracticAnswer[] = []) {}
  getPracticAnswers(): Promise<readonly QueuedPracticAnswer[]> {
    return Promise.resolve(this.stored);
  }
  addPracticAnswer(): Promise<void> {
    return Promise.resolve();
  }
  deletePracticAnswer(r: PracticAnswerRequest): Promise<void> {
    this.deleted.push(r.idPractic);
    return Promise.resolve();
  }
  updateCacheTrainingGroupItemStatus(
    id: string,
    _p: string | undefined,
    status: LessonStatus,
  ): Promise<void> {
    this.statuses.push([id, status]);
    return Promise.resolve();
  }
}

type Outcome = PracticAnswerStatus | Error;

/**
 * Logs each send before its outcome is known, so `sent` counts failed tries as well as accepted
 * ones.
 */
class Sender implements PracticAnswerSender {
  sent: string[] = [];
  refreshed: string[] = [];
  constructor(public outcome: (r: PracticAnswerRequest) => Outcome) {}
  setPracticAnswer(r: PracticAnswerRequest): Promise<PracticAnswerResult> {
    this.sent.push(r.idPractic);
    const o = this.outcome(r);
    // An outcome that is an Error becomes a rejected send; a status becomes a normal reply from
    // the service.
    return o instanceof Error
      ? Promise.reject(o)
      : Promise.resolve(new PracticAnswerResult(o, new Date(), false, false));
  }
  /**
   * Rejects on each call, so a successful send in these tests also proves that a failed refresh
   * neither ends the run nor puts the answer back.
   */
  getTrainingGroupItemDetails(id: string): Promise<never> {
    this.refreshed.push(id);
    return Promise.reject(new Error('details unavailable'));
  }
}

/**
 * The executor reads `account.id` through a callback each time it needs it, so changing the object
 * mid-test switches the account. `online` is a plain Subject with no first value: until a test
 * emits, the executor keeps its own assumption that the device is online.
 */
function build(
  stored: QueuedPracticAnswer[],
  outcome: (r: PracticAnswerRequest) => Outcome,
  account: { id?: string } = {},
) {
  const store = new Store(stored);
  const sender = new Sender(outcome);
  const online = new Subject<boolean>();
  const signIns = new Subject<void>();
  const connectivity = { call: (): Promise<Observable<boolean>> => Promise.resolve(online) };
  const executor = new CachedPracticAnswersExecutor(
    store,
    sender,
    { connectivity, signIns, backoff: { firstMs: 1000, maxMs: 60_000 } },
    () => account.id,
  );
  return { store, sender, online, signIns, executor };
}

const ids = (q: readonly QueuedPracticAnswer[]): string[] => q.map((e) => e.request.idPractic);

describe('CachedPracticAnswersExecutor', () => {
  it('sends the stored answers at start, then records the verdict; a failed refresh is ignored', async () => {
    const { executor, sender, store } = build([{ request: req('a') }], () => PracticAnswerStatus.accepted);
    // The first run starts inside the load that `whenIdle` waits for, so this covers reading the
    // store as well as sending.
    await executor.whenIdle();
    expect(sender.sent).toEqual(['a']);
    expect(store.deleted).toEqual(['a']);
    expect(store.statuses).toEqual([['l1', LessonStatus.accepted]]);
    expect(sender.refreshed).toEqual(['l1']);
    expect(executor.queue).toEqual([]);
  });

  it('reads the stored answers only once the background start allows, or when an answer is queued before', async () => {
    const reads: string[] = [];
    const store = new Store([{ request: req('a') }]);
    const getPracticAnswers = store.getPracticAnswers.bind(store);
    // Wraps the read to log it; the bound original is kept because the replacement hides the class
    // method.
    store.getPracticAnswers = () => (reads.push('read'), getPracticAnswers());
    const triggers = {
      connectivity: { call: (): Promise<Observable<boolean>> => Promise.resolve(new Subject<boolean>()) },
    };
    let allow = (): void => undefined;
    const executor = new CachedPracticAnswersExecutor(
      store,
      new Sender(() => new SocketError()),
      triggers,
      () => undefined,
      new Promise<void>((resolve) => (allow = resolve)),
    );
    // A macrotask turn lets pending promise callbacks finish, so a read started without permission
    // would already show in `reads`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).toEqual([]);
    allow();
    await executor.whenIdle();
    expect(reads).toEqual(['read']);

    const early = new Store([]);
    const earlyReads: string[] = [];
    early.getPracticAnswers = () => (earlyReads.push('read'), Promise.resolve([]));
    // The start promise here never settles, so the single read can come only from `addRequest`,
    // which loads the stored answers before it queues its own.
    const waiting = new CachedPracticAnswersExecutor(
      early,
      new Sender(() => new SocketError()),
      triggers,
      () => undefined,
      new Promise<void>(() => undefined),
    );
    await waiting.addRequest(req('b'));
    expect([earlyReads, ids(waiting.queue)]).toEqual([['read'], ['b']]);
  });

  it('keeps one queued answer per task: the newer one, at the front', async () => {
    const { executor, store } = build([], () => new SocketError());
    await executor.whenIdle();
    await executor.addRequest(req('b'));
    await executor.addRequest(req('a'));
    // The queue goes from [b] to [a, b]; the newer answer then filters out the old `a` and takes
    // the front, giving [newer a, b].
    await executor.addRequest(new PracticAnswerRequest({ ...req('a'), answers: { q: 'newer' } }));
    expect(executor.queue.map((e) => [e.request.idPractic, e.request.answers])).toEqual([
      ['a', { q: 'newer' }],
      ['b', { q: 'b' }],
    ]);
    // Pending is read from the queue for its own account; the downloaded lesson's row is not touched.
    expect(store.statuses).toEqual([]);
  });

  it('moves an answer that hits a socket failure to the end and waits for the next online event', async () => {
    let offline = true;
    const { executor, sender, online } = build([{ request: req('a') }, { request: req('b') }], () =>
      offline ? new SocketError() : PracticAnswerStatus.pending,
    );
    await executor.whenIdle();
    expect(sender.sent).toEqual(['a']);
    // `a` is taken out before its send and appended again when that fails, so [a, b] becomes [b,
    // a]. The socket failure ends the run, which is why `b` was not tried.
    expect(ids(executor.queue)).toEqual(['b', 'a']);
    offline = false;
    // Going offline also cancels the retry timer the failure set, so the next run comes from the
    // online event alone.
    online.next(false);
    online.next(true);
    await executor.whenIdle();
    expect(sender.sent).toEqual(['a', 'b', 'a']);
  });

  it('ends a run in which the service refuses every answer, keeping them queued', async () => {
    const { executor, sender, store, online } = build(
      [{ request: req('a') }, { request: req('b') }],
      () => new ApiError({ code: 400, message: 'no' }),
    );
    await executor.whenIdle();
    expect(sender.sent).toEqual(['a', 'b']);
    // A refusal does not end the run: `a` moves to the end, then `b` does, which restores the
    // original order. The run stops because it has tried both.
    expect(ids(executor.queue)).toEqual(['a', 'b']);
    expect(store.deleted).toEqual([]);
    online.next(true);
    await executor.whenIdle();
    expect(sender.sent).toEqual(['a', 'b', 'a', 'b']);
  });

  // Accounts are compared strictly, so an answer given while signed out goes out only while nobody
  // is signed in, and never under the account that signs in next.
  it('sends only the answers of the account now signed in', async () => {
    const account: { id?: string } = { id: 'B' };
    const { executor, sender, online } = build(
      [
        { request: req('mine-A'), accountId: 'A' },
        { request: req('anon') },
        { request: req('mine-B'), accountId: 'B' },
      ],
      () => PracticAnswerStatus.pending,
      account,
    );
    await executor.whenIdle();
    expect(sender.sent).toEqual(['mine-B']);
    account.id = undefined;
    // Changing the account id starts nothing by itself; a trigger is needed for a run to look at
    // the queue again.
    online.next(true);
    await executor.whenIdle();
    expect(sender.sent).toEqual(['mine-B', 'anon']);
    expect(ids(executor.queue)).toEqual(['mine-A']);
  });

  // Each row gives the old answer's outcome, the answers sent, the number of deletions and what
  // stays queued. A socket failure ends the run with `newer` still waiting. After a refusal or an
  // acceptance the same run goes on to `newer`, whose acceptance makes the one deletion.
  it.each([
    ['a socket failure', new SocketError(), ['old'], 0, ['newer']],
    ['a refusal', new ApiError({ code: 400, message: 'no' }), ['old', 'newer'], 1, []],
    ['acceptance', PracticAnswerStatus.accepted, ['old', 'newer'], 1, []],
  ] as const)(
    'drops an answer superseded while it was being sent, after %s',
    async (_name, first, sent, deletions, left) => {
      // The promise callback runs synchronously, so `release` is assigned before anything can call
      // it; the `!` tells the type checker so.
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      const old = new PracticAnswerRequest({ ...req('a'), answers: { q: 'old' } });
      // Identity is enough to pick out the old answer, because the executor hands the sender the
      // very request object it was given.
      const { executor, sender, store } = build([{ request: old }], (r) =>
        r === old ? first : PracticAnswerStatus.accepted,
      );
      const send = sender.setPracticAnswer.bind(sender);
      const answered: unknown[] = [];
      sender.setPracticAnswer = async (r) => {
        answered.push(r.answers['q']);
        if (r === old) await gate;
        return send(r);
      };
      // By the end of this turn the run has taken the old answer out of the queue and hangs at the
      // gate, so the newer one arrives in mid-send.
      await new Promise((r) => setTimeout(r, 0));
      await executor.addRequest(new PracticAnswerRequest({ ...req('a'), answers: { q: 'newer' } }));
      release();
      await executor.whenIdle();
      expect(answered).toEqual(sent);
      // The stored row holds the newer answer: only its own acceptance may delete it.
      expect(store.deleted).toHaveLength(deletions);
      expect(executor.queue.map((e) => e.request.answers['q'])).toEqual(left);
      // With no deletion no status was written either, so the last entry is undefined. A
      // superseded answer leaves the lesson's status alone even when it is accepted.
      expect(store.statuses.at(-1)?.[1]).toBe(deletions > 0 ? LessonStatus.accepted : undefined);
    },
  );

  it('starts nothing on an online event while a run is in progress', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { executor, sender, online } = build([{ request: req('a') }], () => PracticAnswerStatus.pending);
    const slow = sender.setPracticAnswer.bind(sender);
    sender.setPracticAnswer = async (r) => {
      await gate;
      return slow(r);
    };
    await new Promise((r) => setTimeout(r, 0));
    // During a run the event only sets a flag. The run it asks for follows this one and finds the
    // queue empty, so `a` is sent once.
    online.next(true);
    release();
    await executor.whenIdle();
    expect(sender.sent).toEqual(['a']);
  });
  it('forgets an older queued answer once the service took a newer one to the task directly', async () => {
    const account: { id?: string } = { id: 'A' };
    const { executor, store } = build(
      [
        { request: req('a'), accountId: 'A' },
        { request: req('b'), accountId: 'A' },
        { request: req('a'), accountId: 'B' },
      ],
      () => new SocketError(),
      account,
    );
    // The first run sends account A's `a`, fails and moves it to the end: [b of A, a of B, a of
    // A]. `answered` then removes the last entry and leaves B's answer to the same task, since the
    // account is part of what makes two tasks the same.
    await executor.whenIdle();
    await executor.answered(new PracticAnswerRequest({ ...req('a'), answers: { q: 'direct' } }));
    expect(executor.queue.map((e) => [e.request.idPractic, e.accountId])).toEqual([
      ['b', 'A'],
      ['a', 'B'],
    ]);
    expect(store.deleted).toEqual(['a']);
  });

  it('does not queue again an older answer whose send failed after a newer one was taken directly', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const old = new PracticAnswerRequest({ ...req('a'), answers: { q: 'old' } });
    const { executor, sender } = build([{ request: old }], () => new ApiError({ code: 500 }));
    const send = sender.setPracticAnswer.bind(sender);
    sender.setPracticAnswer = async (r) => {
      await gate;
      return send(r);
    };
    await new Promise((r) => setTimeout(r, 0));
    // The old answer is out of the queue while it is being sent, so there is nothing to filter
    // out. The executor remembers the direct answer until the run ends, and that stops the failed
    // send from putting the old one back.
    await executor.answered(new PracticAnswerRequest({ ...req('a'), answers: { q: 'direct' } }));
    release();
    await executor.whenIdle();
    expect(executor.queue).toEqual([]);
  });
});

describe('CachedPracticAnswersExecutor while the device is online', () => {
  // Fake timers replace the global ones, so a test that waits on a real `setTimeout` would hang if
  // they were left in place.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Sends fail with `failures` in turn, then each answer is accepted. */
  const failing = (...failures: Error[]) => () => failures.shift() ?? PracticAnswerStatus.accepted;

  it('runs again after a run during which the device came online', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { executor, sender, online } = build([{ request: req('a') }], failing(new SocketError()));
    const send = sender.setPracticAnswer.bind(sender);
    sender.setPracticAnswer = async (r) => {
      if (sender.sent.length === 0) await gate;
      return send(r);
    };
    await new Promise((r) => setTimeout(r, 0));
    // Online arrives while the first send hangs on the dead connection, which then fails.
    online.next(true);
    release();
    await executor.whenIdle();
    // The first wait settles with the failed run, whose completion handler has by then started the
    // follow-up run; the second wait covers that one. The online event takes precedence over the
    // back-off, so no second passes between them.
    await executor.whenIdle();
    expect(sender.sent).toEqual(['a', 'a']);
    expect(executor.queue).toEqual([]);
  });

  it('tries again with a growing wait after a socket failure or a time-out, and sends each answer once', async () => {
    vi.useFakeTimers();
    const { executor, sender, store } = build(
      [{ request: req('a') }, { request: req('b') }],
      failing(new SocketError(), new TimeoutError(), new SocketError()),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.sent).toEqual(['a']);
    // One millisecond short of the first wait, so a retry that came too early would be caught
    // here.
    await vi.advanceTimersByTimeAsync(999);
    expect(sender.sent).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sender.sent).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(sender.sent).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sender.sent).toEqual(['a', 'b', 'a']);
    // Each failure moves its answer to the end, so the tries alternate: `a` at 0 s, `b` at 1 s,
    // `a` at 3 s. The run at 7 s finds [b, a] and gets both accepted, which explains the order of
    // the deletions.
    await vi.advanceTimersByTimeAsync(4000);
    expect(sender.sent).toEqual(['a', 'b', 'a', 'b', 'a']);
    expect(store.deleted).toEqual(['b', 'a']);
    expect(executor.queue).toEqual([]);
    // Nothing left: nothing more goes out, however long the app stays online.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sender.sent).toHaveLength(5);
  });

  it('waits at most a minute between tries and stops trying while offline', async () => {
    vi.useFakeTimers();
    const { sender, online } = build([{ request: req('a') }], () => new SocketError());
    await vi.advanceTimersByTimeAsync(0);
    // 1 + 2 + 4 + 8 + 16 + 32 s, then 60 s each.
    await vi.advanceTimersByTimeAsync(63_000);
    // The send at start plus six retries makes seven. The next doubling would be 64 s, which the
    // limit cuts to 60 s.
    expect(sender.sent).toHaveLength(7);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(sender.sent).toHaveLength(7);
    await vi.advanceTimersByTimeAsync(1);
    expect(sender.sent).toHaveLength(8);
    // Going offline clears the pending timer, so even ten minutes bring no further try.
    online.next(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sender.sent).toHaveLength(8);
    // Back online: at once, and the waits start small again.
    online.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.sent).toHaveLength(9);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sender.sent).toHaveLength(10);
  });

  it('does not retry a refused answer on the back-off, only on the next online event', async () => {
    vi.useFakeTimers();
    const { sender, online } = build([{ request: req('refused') }, { request: req('b') }], (r) =>
      r.idPractic === 'refused' ? new ApiError({ code: 400, message: 'no' }) : new SocketError(),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.sent).toEqual(['refused', 'b']);
    // 7000 ms spans the waits of 1, 2 and 4 s, so `b` is tried three more times while the refused
    // answer is skipped.
    await vi.advanceTimersByTimeAsync(7000);
    expect(sender.sent).toEqual(['refused', 'b', 'b', 'b', 'b']);
    // The event clears the set of refused answers, so both go out again, in queue order.
    online.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.sent).toEqual(['refused', 'b', 'b', 'b', 'b', 'refused', 'b']);
  });

  it('sends an answer saved during a network drop too short to be reported', async () => {
    vi.useFakeTimers();
    const { executor, sender } = build([], () => PracticAnswerStatus.accepted);
    await vi.advanceTimersByTimeAsync(0);
    // The save's own send failed, and offline and online came within one settling window: the
    // connectivity stream says nothing.
    await executor.addRequest(req('a'));
    // The first run found nothing and set no timer, so `addRequest` itself starts the back-off at
    // its first step of 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(sender.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sender.sent).toEqual(['a']);
    expect(executor.queue).toEqual([]);
  });

  it('leaves an answer saved while offline for the online event', async () => {
    vi.useFakeTimers();
    const { executor, sender, online } = build([], () => PracticAnswerStatus.accepted);
    // Lets the executor subscribe first: a Subject does not replay, so an offline event emitted
    // earlier would be lost.
    await vi.advanceTimersByTimeAsync(0);
    online.next(false);
    await executor.addRequest(req('a'));
    // While the device is known to be offline no retry timer is set, so the length of the wait
    // makes no difference.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sender.sent).toEqual([]);
    online.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.sent).toEqual(['a']);
  });

  it('sends the answers of an account as soon as it signs in', async () => {
    vi.useFakeTimers();
    const account: { id?: string } = {};
    const { sender, signIns } = build([{ request: req('mine'), accountId: 'A' }], () => PracticAnswerStatus.accepted, account);
    // Nobody is signed in, so the run at start finds no matching answer and ends without a network
    // failure; no retry is scheduled.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sender.sent).toEqual([]);
    // The id must change before the sign-in is emitted, because the run starts within that call
    // and reads the account at once.
    account.id = 'A';
    signIns.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.sent).toEqual(['mine']);
  });
});
