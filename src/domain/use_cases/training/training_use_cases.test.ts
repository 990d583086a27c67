/*
 * Checks the training operations that hold logic of their own: sending practice answers, following
 * downloaded lessons and uploading media. Each operation is built directly with small stubs cast
 * to the repository interfaces, so a stub holds only the methods the tested path calls. Downloads
 * are driven through a `BehaviorSubject`, which replays its current list to every new subscriber
 * as a live store would. The answer tests share a harness and a fixed clock, which lets times be
 * compared exactly.
 */
import { BehaviorSubject, firstValueFrom, toArray, take } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../errors/api_error';
import { SocketError, TimeoutError } from '../../errors/network_errors';
import { UnauthorizedError } from '../../errors/unauthorized_error';
import { CacheProgress } from '../../models/cache_progress';
import { CachedLesson } from '../../models/cached_lesson';
import { LessonDisplay } from '../../models/lesson_display';
import { LessonInfo } from '../../models/lesson_info';
import { LessonStatus } from '../../models/lesson_status';
import { LessonType } from '../../models/lesson_type';
import { MediaSourceType } from '../../models/media_source_type';
import { PracticAnswerRequest } from '../../models/practic_answer_request';
import { PracticAnswerResult } from '../../models/practic_answer_result';
import { PracticAnswerStatus } from '../../models/practic_answer_status';
import type { CacheRepository } from '../../repository/cache_repository';
import type { HealthRepository } from '../../repository/health_repository';
import type { TrainingRepository } from '../../repository/training_repository';
import { GetCachedTrainingGroupItems } from './get_cached_training_group_items';
import { GetTrainingGroupItemCacheProgress } from './get_training_group_item_cache_progress';
import { SavePracticAnswer, type StoreReviewPrompt } from './save_practic_answer';
import { UploadMediaFile } from './upload_media_file';
import { UploadMediaFileRequest } from './upload_media_file_request';

/**
 * Month indexes start at 0, so 4 is May. The fixed clock makes the pending result and the
 * workout's start and end predictable.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0);

/**
 * Passing undefined for `workoutType` would bring back the 'YOGA' default, so null is the way to
 * ask for a request without a kind; it becomes undefined below.
 */
function request(duration?: number, workoutType: string | null = 'YOGA'): PracticAnswerRequest {
  return new PracticAnswerRequest({
    idPractic: 'pr-1',
    idTraining: 't-1',
    idTrainingGroupItem: 'l-1',
    answers: { q1: 'Да' },
    duration,
    workoutType: workoutType ?? undefined,
  });
}

/**
 * Builds the operation with spies around a given send. Unless overridden, the review prompt is
 * available and succeeds, so a test states only what differs.
 */
function saving(send: () => Promise<PracticAnswerResult>, review: Partial<StoreReviewPrompt> = {}) {
  const addWorkout = vi.fn(async () => undefined);
  const addRequest = vi.fn(async () => undefined);
  const answered = vi.fn(async () => undefined);
  const requestReview = vi.fn(review.requestReview ?? (async () => undefined));
  const useCase = new SavePracticAnswer(
    { addWorkout } as unknown as HealthRepository,
    { setPracticAnswer: send } as unknown as TrainingRepository,
    { addRequest, answered },
    { isAvailable: review.isAvailable ?? (async () => true), requestReview },
    () => NOW,
  );
  return { useCase, addWorkout, addRequest, answered, requestReview };
}

const accepted = (showRateDialog: boolean) =>
  new PracticAnswerResult(PracticAnswerStatus.accepted, NOW, false, showRateDialog);

describe('SavePracticAnswer', () => {
  it.each([
    ['a socket failure', new SocketError()],
    ['a time-out', new TimeoutError()],
  ])('queues the answer after %s of the send and reports it pending', async (_name, failure) => {
    const h = saving(() => Promise.reject(failure));
    // With a length and the default kind this request would qualify for a workout, so the missing
    // workout below shows that the pending path returns before that step.
    const result = await h.useCase.call(request(2_700_000));
    expect(result).toEqual(new PracticAnswerResult(PracticAnswerStatus.pending, NOW, true, false));
    expect(h.addRequest).toHaveBeenCalledTimes(1);
    expect(h.addWorkout).not.toHaveBeenCalled();
    expect(h.requestReview).not.toHaveBeenCalled();
  });

  it.each([
    ['refused by the service', new ApiError({ code: 400 })],
    ['signed out', new UnauthorizedError()],
  ])('passes an answer %s to the caller without queuing it', async (_name, failure) => {
    const h = saving(() => Promise.reject(failure));
    // `toBe` demands the very same error object, so wrapping the failure would break this test.
    await expect(h.useCase.call(request())).rejects.toBe(failure);
    expect(h.addRequest).not.toHaveBeenCalled();
  });

  it('never queues an answer the service accepted, even when the review prompt fails', async () => {
    // The prompt fails with the same error type that queues an answer when the send throws it.
    // This catches a change that moves the prompt inside the send's try block.
    const h = saving(async () => accepted(true), { requestReview: () => Promise.reject(new SocketError()) });
    const result = await h.useCase.call(request());
    expect(result.queued).toBe(false);
    expect(h.addRequest).not.toHaveBeenCalled();
    // An older answer to the task still queued would overwrite this one when the queue runs.
    expect(h.answered).toHaveBeenCalledTimes(1);
  });

  // A request goes out only when the service asks for the dialog and the prompt is available;
  // either one alone gives zero.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('rate dialog %s, prompt available %s: %i review requests', async (show, available, count) => {
    const h = saving(async () => accepted(show), { isAvailable: async () => available });
    await h.useCase.call(request());
    expect(h.requestReview).toHaveBeenCalledTimes(count);
  });

  it('writes a workout ending now that lasted the clips, and none without length or kind', async () => {
    const h = saving(async () => accepted(false));
    await h.useCase.call(request(2_700_000));
    // 2,700,000 ms is 45 minutes, so the workout runs from 11:15 to 12:00 on the fixed clock.
    expect(h.addWorkout).toHaveBeenCalledWith(new Date(NOW.getTime() - 45 * 60_000), NOW, 'YOGA');
    // Forgets the first call, so the last assertion covers just the two requests that follow.
    h.addWorkout.mockClear();
    // Zero length with a kind, then a length without a kind: each request trips a different
    // condition of the same guard.
    await h.useCase.call(request(0));
    await h.useCase.call(request(60_000, null));
    expect(h.addWorkout).not.toHaveBeenCalled();
  });
});

/**
 * The purchase id is derived from the lesson id, 'a' giving 'p-a', so a test can tell the two
 * apart in the map sent for the refresh.
 */
function cachedLesson(id: string, progress: number): CachedLesson {
  return new CachedLesson({
    id,
    purchaseId: `p-${id}`,
    lesson: new LessonInfo({ type: LessonType.workout }),
    status: LessonStatus.none,
    display: LessonDisplay.with_picture,
    title: '',
    cacheProgress: new CacheProgress(progress),
  });
}

describe('downloaded lessons', () => {
  it('still hands out the stored lessons when the status refresh fails offline', async () => {
    // The operation takes the first emitted list before refreshing; a subject with a current value
    // answers at once, whereas a plain `Subject` would leave that await hanging.
    const lists = new BehaviorSubject<readonly CachedLesson[]>([cachedLesson('a', 100)]);
    const getCacheTrainingGroupItems = vi.fn(() => Promise.reject(new SocketError()));
    const updateCacheStatus = vi.fn(async () => undefined);
    const useCase = new GetCachedTrainingGroupItems(
      { getCacheTrainingGroupItems } as unknown as TrainingRepository,
      { getCachedTrainingGroupItems: () => lists.asObservable(), updateCacheStatus } as unknown as CacheRepository,
    );
    const stream = await useCase.call();
    // The stored list is turned into a map from lesson id to purchase id before the refresh is
    // tried.
    expect(getCacheTrainingGroupItems).toHaveBeenCalledWith({ a: 'p-a' });
    expect(updateCacheStatus).not.toHaveBeenCalled();
    expect((await firstValueFrom(stream)).map((l) => l.id)).toEqual(['a']);
  });

  it('follows one lesson: nothing for the state at subscription, then its progress or none', async () => {
    const lists = new BehaviorSubject<readonly CachedLesson[]>([cachedLesson('a', 10)]);
    const useCase = new GetTrainingGroupItemCacheProgress({
      getCachedTrainingGroupItems: () => lists.asObservable(),
    } as unknown as CacheRepository);
    // `firstValueFrom` subscribes immediately, so the collection is running before the pushes
    // below. Subscribing after them would skip the last list and wait forever for two more values.
    const values = firstValueFrom((await useCase.call('a')).pipe(take(2), toArray()));
    // The initial 10 is skipped, this list gives 50, and the next one lacks lesson 'a' and gives
    // undefined.
    lists.next([cachedLesson('a', 50), cachedLesson('b', 5)]);
    lists.next([cachedLesson('b', 6)]);
    expect((await values).map((v) => v?.progress)).toEqual([50, undefined]);
  });
});

describe('UploadMediaFile', () => {
  it('uploads nothing when the pick is cancelled, and names the stored file otherwise', async () => {
    const store = vi.fn(async () => 'stored-9.mp4');
    // An absent result plays the cancelled pick. `getVideo` reads this object at call time, so
    // filling it in later changes what the same use case picks next.
    const picker: { result?: { name: string; path: string } } = {};
    const useCase = new UploadMediaFile(
      { getPhoto: async () => undefined, getVideo: async () => picker.result },
      { store },
    );
    // The photo stub always yields undefined, so a video request routed to it would fail the
    // second half of the test.
    const video = new UploadMediaFileRequest(MediaSourceType.camera, true);
    expect(await useCase.call(video)).toBeUndefined();
    expect(store).not.toHaveBeenCalled();
    picker.result = { name: 'clip.mp4', path: '/tmp/clip.mp4' };
    // The name comes from the pick, but the path is the one returned by the store, not the local
    // path.
    expect(await useCase.call(video)).toEqual({ name: 'clip.mp4', path: 'stored-9.mp4' });
    expect(store).toHaveBeenCalledWith({ isVideo: true, path: '/tmp/clip.mp4' });
  });
});
