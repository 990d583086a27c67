/*
 * Runs a TrainingGroupItemBloc on fake use cases and checks the states it publishes and the
 * requests it sends. `build` starts the bloc, which loads the details by itself; a test then adds
 * events or pushes download progress, lets the queued work run with `settle`, and reads the end of
 * `states` or the recorded calls. The tests of the start mark switch to fake timers before
 * building, so that the seconds of playback are advanced by hand. The bloc registry is reset
 * before each test and real timers return after it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProgress } from '../../models/cache_progress';
import { ApiError } from '../../errors/api_error';
import { SocketError } from '../../errors/network_errors';
import { LessonType } from '../../models/lesson_type';
import { MediaSourceResult } from '../../models/media_source_result';
import { MediaSourceType } from '../../models/media_source_type';
import type { PracticAnswerRequest } from '../../models/practic_answer_request';
import { PracticAnswerResult } from '../../models/practic_answer_result';
import { PracticAnswerStatus } from '../../models/practic_answer_status';
import { PracticeItemDisplay } from '../../models/practice_item_display';
import type { PurchasedRequest } from '../../models/purchased_request';
import type { TrainingGroupItemDetails } from '../../models/training_group_item_details';
import { UploadMediaFileRequest } from '../../use_cases/training/upload_media_file_request';
import { BaseLoadingBloc } from '../base/base_loading_bloc';
import { BlocManager } from '../base/bloc_manager';
import { LoadingState } from '../base/loading_state';
import { ShowMessageError } from '../base/show_message_error';
import { AddFavoriteTrainingGroupItemRequested } from './add_favorite_training_group_item_requested';
import { CacheTrainingGroupItemRequested } from './cache_training_group_item_requested';
import { LessonResetSuccess } from './lesson_reset_success';
import {
  answerWith,
  fakeUseCase,
  lessonDetails,
  namesOf,
  practicItem,
  recordStates,
  resetBlocRegistry,
  settle,
  type DetailsOptions,
} from '../../../test_support/lesson_test_support';
import { PickMediaRequested } from './pick_media_requested';
import { PracticAnswerChanged } from './practic_answer_changed';
import { RemoveFavoriteTrainingGroupItemRequested } from './remove_favorite_training_group_item_requested';
import { RemoveTrainingGroupItemRequested } from './remove_training_group_item_requested';
import { RepeatLessonEvent } from './repeat_lesson_event';
import { SaveLessonVideoPositionEvent } from './save_lesson_video_position_event';
import { SaveLessonVideoPositionRequest } from '../../models/save_lesson_video_position_request';
import { SavePracticAnswerRequested } from './save_practic_answer_requested';
import { MARK_STARTED_RETRY_MS, TrainingGroupItemBloc, type TrainingGroupItemUseCases } from './training_group_item_bloc';
import { TrainingGroupItemLoaded } from './training_group_item_loaded';
import { TrainingGroupItemStatusChanged } from './training_group_item_status_changed';
import { VideoPlayingChangedEvent } from './video_playing_changed_event';

class RefreshTargetBloc extends BaseLoadingBloc {
  constructor() {
    super(LoadingState.initial);
  }
}
// Registered once while the module loads, so the registration has to outlast the registry reset
// before each test for the download test to see `needsRefresh` set.
BlocManager.registerRefreshTarget(RefreshTargetBloc);

/**
 * What a test can steer and observe. `progress` feeds the download state, and `detailsCalls` and
 * `sent` keep the requests in order. `markStarted` and `cached` are the default spies: a test that
 * overrides one of those use cases has to watch its own function, because the spy here then stays
 * uncalled.
 */
interface Harness {
  readonly bloc: TrainingGroupItemBloc;
  readonly states: ReturnType<typeof recordStates>;
  readonly progress: Subject<CacheProgress | undefined>;
  readonly detailsCalls: PurchasedRequest[];
  readonly markStarted: ReturnType<typeof vi.fn>;
  readonly sent: PracticAnswerRequest[];
  readonly cached: ReturnType<typeof vi.fn>;
}

/**
 * `load` runs again for each details request, so a closure can answer the first load and a reload
 * differently, or throw. `overrides` is spread last and replaces the defaults. `idPurchase` is the
 * enrolment id known before any details have arrived.
 */
function build(
  load: () => TrainingGroupItemDetails,
  overrides: Partial<TrainingGroupItemUseCases> = {},
  idPurchase?: string,
): Harness {
  const progress = new Subject<CacheProgress | undefined>();
  const detailsCalls: PurchasedRequest[] = [];
  const sent: PracticAnswerRequest[] = [];
  const markStarted = vi.fn(async () => undefined);
  const cached = vi.fn(async () => new CacheProgress(0));
  const useCases: TrainingGroupItemUseCases = {
    getTrainingGroupItemDetails: fakeUseCase(async (request: PurchasedRequest) => {
      detailsCalls.push(request);
      return load();
    }),
    uploadMediaFile: fakeUseCase(async () => undefined),
    savePracticAnswer: fakeUseCase(async (request: PracticAnswerRequest) => {
      sent.push(request);
      return new PracticAnswerResult(PracticAnswerStatus.pending, new Date(2024, 1, 1), false, false);
    }),
    addTrainingGroupItemToCache: fakeUseCase(cached),
    getTrainingGroupItemCacheProgress: fakeUseCase(async () => progress.asObservable()),
    removeCachedTrainingGroupItem: fakeUseCase(async () => undefined),
    addFavoriteLesson: fakeUseCase(async () => undefined),
    removeFavoriteLesson: fakeUseCase(async () => undefined),
    markStarted: fakeUseCase(markStarted),
    saveLessonVideoPosition: fakeUseCase(async () => undefined),
    restartLesson: fakeUseCase(async () => undefined),
    ...overrides,
  };
  const bloc = new TrainingGroupItemBloc('lesson-1', idPurchase, useCases);
  return { bloc, states: recordStates(bloc), progress, detailsCalls, markStarted, sent, cached };
}

beforeEach(() => {
  resetBlocRegistry();
});

afterEach(() => {
  // Runs after a failed test too, so fake timers from the start-mark tests can't stall the groups
  // that follow.
  vi.useRealTimers();
});

describe('loading', () => {
  it('still loads the details when the download state cannot be followed, and reports that', async () => {
    // Called again although `beforeEach` has just done so, because this test needs the returned
    // list, in which the reported errors are collected.
    const reports = resetBlocRegistry();
    const failure = new Error('cache database unavailable');
    const h = build(() => lessonDetails(), {
      getTrainingGroupItemCacheProgress: fakeUseCase(() => Promise.reject(failure)),
    });
    await settle();
    expect(h.states.at(-1)).toBeInstanceOf(TrainingGroupItemLoaded);
    expect(reports).toEqual([failure]);
  });

  it('loads the details once and prefers their enrolment id for later calls', async () => {
    const h = build(() => lessonDetails({ idPurchase: 'from-details' }), {}, 'from-page');
    await settle();
    expect(h.states.at(-1)).toBeInstanceOf(TrainingGroupItemLoaded);
    // The first request has just the page's id to go by. Once the details are in, their own id
    // takes over, as the second request below shows.
    expect(h.detailsCalls.map((r) => r.idPurchase)).toEqual(['from-page']);
    await h.bloc.refresh();
    expect(h.detailsCalls.map((r) => r.idPurchase)).toEqual(['from-page', 'from-details']);
  });

  it('still sends the position the player gives as the page closes the bloc', async () => {
    const saved = vi.fn(async () => undefined);
    const h = build(() => lessonDetails(), { saveLessonVideoPosition: fakeUseCase(saved) });
    await settle();
    h.bloc.add(new SaveLessonVideoPositionEvent(new SaveLessonVideoPositionRequest('lesson-1', 'clip-1', 5300)));
    // Closed straight after the event is added, with no wait between, so the position is still
    // unsent when closing begins. Dropping pending events on close would lose the last position
    // the player gave.
    void h.bloc.close();
    await settle();
    expect(saved).toHaveBeenCalledWith(new SaveLessonVideoPositionRequest('lesson-1', 'clip-1', 5300));
  });

  it('ignores events that arrive before the first load succeeded', async () => {
    const addFavorite = vi.fn(async () => undefined);
    const h = build(
      () => {
        throw new Error('down');
      },
      { addFavoriteLesson: fakeUseCase(addFavorite) },
    );
    // Added before the first load has answered. Since that load fails, there are no details to
    // mark, and the event must neither reach the use case nor be kept for later.
    h.bloc.add(new AddFavoriteTrainingGroupItemRequested('lesson-1'));
    await settle();
    expect(addFavorite).not.toHaveBeenCalled();
    const error = h.states.at(-1);
    expect(error).toBeInstanceOf(ShowMessageError);
    // The first load repeats on a plain error.
    expect((error as ShowMessageError).retry).toBeDefined();
  });
});

describe('mark started', () => {
  beforeEach(() => {
    // Has to come before `build`: an interval started on the real clock would not move with
    // `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
  });

  it('starts at once for a new blank answer and fires once after 15 s of playback in total', async () => {
    const h = build(() => lessonDetails({ idPurchase: 'p-1' }));
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds are counted by now. The pause stops the timer but keeps the count, so the 60
    // seconds that follow add nothing.
    h.bloc.add(new VideoPlayingChangedEvent(false));
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.markStarted).not.toHaveBeenCalled();
    h.bloc.add(new VideoPlayingChangedEvent(true));
    await settle();
    // The resumed timer ticks once per full second, so 4,999 ms add 4 to the 10 already counted
    // and leave 14. The one millisecond after that completes the fifth tick, reaches 15 and fires.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(h.markStarted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(h.markStarted).toHaveBeenCalledTimes(1);
    expect(h.states.at(-1)).toBeInstanceOf(TrainingGroupItemStatusChanged);
    // The count stays at 15 after firing, and MarkStartedHandler refuses to start again from
    // there, so more playback can't send a second mark.
    h.bloc.add(new VideoPlayingChangedEvent(true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.markStarted).toHaveBeenCalledTimes(1);
  });

  it('waits for playback when the answer was already sent', async () => {
    const h = build(() => lessonDetails({ idPurchase: 'p-1', answer: answerWith(PracticAnswerStatus.pending) }));
    await settle();
    // Twice the required time passes without a playback event. An answer already sent doesn't
    // start the count by itself, unlike the new blank answer in the test before.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.markStarted).not.toHaveBeenCalled();
    h.bloc.add(new VideoPlayingChangedEvent(true));
    await settle();
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(h.markStarted).toHaveBeenCalledTimes(1);
  });

  it.each<[string, DetailsOptions]>([
    ['a draft sent by the service', { idPurchase: 'p-1', answer: answerWith(PracticAnswerStatus.draft) }],
    ['a lesson that is not a workout', { idPurchase: 'p-1', type: LessonType.info }],
    ['details without an enrolment id', {}],
  ])('never marks %s', async (_name, options) => {
    const h = build(() => lessonDetails(options));
    await settle();
    h.bloc.add(new VideoPlayingChangedEvent(true));
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    // Stronger than the missing call alone: no handler was created for these lessons, so the
    // playback event had no timer to start.
    expect(h.bloc.markStartedHandler).toBeUndefined();
    expect(h.markStarted).not.toHaveBeenCalled();
  });

  it('tries the start mark again quietly when the network is gone, without an error over the video', async () => {
    let calls = 0;
    const markStarted = vi.fn(async () => {
      calls++;
      // The first attempt fails and the next succeeds. MarkStartedHandler fires once and is then
      // spent, so the second attempt has to come from the bloc's own retry, not from more counted
      // seconds.
      if (calls === 1) throw new SocketError();
    });
    const h = build(() => lessonDetails({ idPurchase: 'p-1' }), { markStarted: fakeUseCase(markStarted) });
    await settle();
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(markStarted).toHaveBeenCalledTimes(1);
    expect(namesOf(h.states)).not.toContain('ShowMessageError');
    expect(namesOf(h.states)).not.toContain('NoInternetConnectionState');
    // Uses the bloc's exported delay, so the test still holds when that value changes.
    await vi.advanceTimersByTimeAsync(MARK_STARTED_RETRY_MS);
    await settle();
    expect(markStarted).toHaveBeenCalledTimes(2);
    expect(h.states.at(-1)).toBeInstanceOf(TrainingGroupItemStatusChanged);
  });

  it('stops counting when the page closes', async () => {
    const h = build(() => lessonDetails({ idPurchase: 'p-1' }));
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    await h.bloc.close();
    // Five seconds were counted before closing. A timer left running would reach 15 after ten more
    // and mark a lesson whose page is gone.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.markStarted).not.toHaveBeenCalled();
  });
});

describe('download state', () => {
  it('follows only changes of this lesson: repeats are ignored, completion reloads', async () => {
    const h = build(() => lessonDetails({ idPurchase: 'p-1' }));
    await settle();
    h.progress.next(new CacheProgress(40));
    await settle();
    expect((h.states.at(-1) as TrainingGroupItemLoaded).details.cacheProgress?.progress).toBe(40);
    // Taken after the first 40 was published. The two repeats are new objects with the same
    // progress, so they must be compared by content; comparing references would publish two more
    // states.
    const published = h.states.length;
    // Another lesson's download moved: this lesson's progress comes again, unchanged.
    h.progress.next(new CacheProgress(40));
    h.progress.next(new CacheProgress(40));
    await settle();
    expect(h.states.length).toBe(published);
    expect(h.detailsCalls).toHaveLength(1);
    // Reaching 100 asks for the details again, which makes the second request; the step to 40
    // changed the shown progress without one.
    h.progress.next(new CacheProgress(100, { 'clip-0': '/videos/clip-0.mp4' }));
    await settle();
    expect(h.detailsCalls).toHaveLength(2);
  });

  it('does not reload a lesson that is not downloaded when other downloads change', async () => {
    const h = build(() => lessonDetails({ idPurchase: 'p-1' }));
    await settle();
    // `undefined` is the progress of a lesson that has no download. Taking it for a finished one
    // would reload this lesson whenever another download moved.
    h.progress.next(undefined);
    h.progress.next(undefined);
    await settle();
    expect(h.detailsCalls).toHaveLength(1);
  });

  it('downloads only with an enrolment id and marks the program pages for refresh', async () => {
    const target = new RefreshTargetBloc();
    const without = build(() => lessonDetails());
    await settle();
    without.bloc.add(new CacheTrainingGroupItemRequested());
    await settle();
    // Without an enrolment id the request is dropped before the download use case is reached.
    expect(without.cached).not.toHaveBeenCalled();

    const h = build(() => lessonDetails({ idPurchase: 'p-1' }));
    await settle();
    h.bloc.add(new CacheTrainingGroupItemRequested());
    await settle();
    expect(h.cached).toHaveBeenCalledTimes(1);
    // The reload after the download asks for its reply to be cached, so the lesson's details are
    // kept on the device along with its files.
    expect(h.detailsCalls.at(-1)?.cache).toBe(true);
    expect(target.needsRefresh).toBe(true);
  });

  it('shows the removal optimistically, then the removal result', async () => {
    const h = build(() => lessonDetails({ idPurchase: 'p-1' }));
    await settle();
    // Gives the lesson a finished download first, so that the missing progress checked at the end
    // is the work of the removal.
    h.progress.next(new CacheProgress(100));
    await settle();
    const from = h.states.length;
    h.bloc.add(new RemoveTrainingGroupItemRequested('lesson-1'));
    await settle();
    // The lesson without its download is published first and the outcome second. `from` is the
    // number of states before the event, which makes it the index of that first one.
    expect(namesOf(h.states.slice(from))).toEqual(['TrainingGroupItemLoaded', 'NoActionState']);
    expect((h.states[from] as TrainingGroupItemLoaded).details.cacheProgress).toBeUndefined();
  });
});

describe('favourite mark', () => {
  // The columns are the action (true adds, false removes), the mark before it, what the service
  // answers on later loads, and the mark expected at the end. In the second row the mark goes from
  // false to true at once, the call fails, and the reload finds true, so it stays. In the third it
  // goes from true to false, and with the details unreadable it returns to the true it had before.
  it.each([
    ['adding is refused; the service holds no mark', true, false, false, false],
    ['adding fails, yet the service took it', true, false, true, true],
    ['removing fails and the details cannot be read either', false, true, 'unreadable', true],
  ] as const)('%s: the error shows and the mark is what the service holds', async (_name, add, before, held, after) => {
    let loads = 0;
    const failure = add ? new ApiError({ code: 500, message: 'Не вышло' }) : new SocketError();
    const h = build(
      () => {
        loads += 1;
        // The first load has to succeed, or there would be no details to mark; the reload after
        // the failed call is the one that breaks.
        if (loads > 1 && held === 'unreadable') throw new SocketError();
        return lessonDetails().copyWith({ favorite: loads > 1 ? held === true : before });
      },
      {
        addFavoriteLesson: fakeUseCase(() => Promise.reject(failure)),
        removeFavoriteLesson: fakeUseCase(() => Promise.reject(failure)),
      },
    );
    await settle();
    h.bloc.add(add ? new AddFavoriteTrainingGroupItemRequested('lesson-1') : new RemoveFavoriteTrainingGroupItemRequested('lesson-1'));
    await settle();
    // The last three states in order: the mark changed at once, the error, then the settled mark.
    // The error may not come last, or the page would be left without a lesson state carrying the
    // right mark.
    const [shown, error, restored] = h.states.slice(-3);
    expect((shown as TrainingGroupItemLoaded).details.favorite).toBe(add);
    expect(error).toBeInstanceOf(ShowMessageError);
    expect((restored as TrainingGroupItemLoaded).details.favorite).toBe(after);
    expect(h.bloc.details?.favorite).toBe(after);
  });
});

describe('restart', () => {
  it('ends with LessonResetSuccess inside the loading pair', async () => {
    const h = build(() => lessonDetails({ idPurchase: 'p-1' }));
    await settle();
    const from = h.states.length;
    h.bloc.add(new RepeatLessonEvent());
    await settle();
    // The new lesson state follows LoadingFinishedState, so the loading display has ended by the
    // time the page rebuilds its view. LessonResetSuccess is also a TrainingGroupItemLoaded, which
    // is why the exact class is checked: an ordinary reload would satisfy the wider one.
    expect(namesOf(h.states.slice(from))).toEqual(['LoadingStartedState', 'LoadingFinishedState', 'LessonResetSuccess']);
    expect(h.states.at(-1)).toBeInstanceOf(LessonResetSuccess);
  });
});

describe('practice form', () => {
  const required = [practicItem('q1', PracticeItemDisplay.text)];

  it('writes edits into the answer map of the loaded details, which the task page shares', async () => {
    const original = lessonDetails({ idPurchase: 'p-1', items: required });
    const h = build(() => original);
    await settle();
    h.bloc.add(new PracticAnswerChanged('q1', 'Ответ'));
    await settle();
    // `original` stands for the details an open form still holds. Its map has changed because the
    // answer is written in place; writing to a copy would leave it empty, and a form opened again
    // after Back would have lost the text.
    expect(original.practicAnswer.answers).toEqual({ q1: 'Ответ' });
    expect(h.bloc.details?.practicAnswer.answers).toEqual({ q1: 'Ответ' });
  });

  it('refuses to send a blank required text', async () => {
    const h = build(() => lessonDetails({ idPurchase: 'p-1', items: required }));
    await settle();
    // Three spaces trim to nothing, so a required text still counts as unfilled. The send request
    // follows without a wait, so the edit has to be handled first.
    h.bloc.add(new PracticAnswerChanged('q1', '   '));
    h.bloc.add(new SavePracticAnswerRequested());
    await settle();
    const error = h.states.at(-1) as ShowMessageError;
    expect(error.message).toBe('Пожалуйста, заполните обязательные поля');
    expect(error.title).toBe('');
    expect(h.sent).toHaveLength(0);
  });

  it('sends with a clip of unknown length counted as 0 and applies the verdict', async () => {
    const h = build(() =>
      lessonDetails({ idPurchase: 'p-1', items: required, clipDurations: [60_000, undefined, 30_000] }),
    );
    await settle();
    h.bloc.add(new PracticAnswerChanged('q1', 'Готово'));
    h.bloc.add(new SavePracticAnswerRequested());
    await settle();
    // The clips add up as 60,000 + 0 + 30,000 = 90,000. Adding the undefined length as it is would
    // make the sum NaN.
    expect(h.sent.map((r) => [r.duration, r.idPurchase, r.answers])).toEqual([[90_000, 'p-1', { q1: 'Готово' }]]);
    const last = h.states.at(-1) as TrainingGroupItemStatusChanged;
    expect(last).toBeInstanceOf(TrainingGroupItemStatusChanged);
    // Pending is the status the fake service returned. It is merged into the details already
    // loaded, and the answer stops being new.
    expect(last.details.practicAnswer.status).toBe(PracticAnswerStatus.pending);
    expect(last.details.practicAnswer.isNew).toBe(false);
  });

  it('stores an upload as path and name, and nothing for a cancelled pick', async () => {
    // Read each time the use case runs, so the same event can stand for a cancelled pick first and
    // a successful one after `result` is set.
    const picker: { result?: MediaSourceResult } = {};
    const h = build(() => lessonDetails({ idPurchase: 'p-1' }), {
      uploadMediaFile: fakeUseCase(async () => picker.result),
    });
    await settle();
    const pick = new PickMediaRequested('photo', new UploadMediaFileRequest(MediaSourceType.gallery, false));
    h.bloc.add(pick);
    await settle();
    expect(h.bloc.details?.practicAnswer.answers).toEqual({});
    picker.result = new MediaSourceResult('IMG_1.jpg', 'stored-1.jpg');
    h.bloc.add(pick);
    await settle();
    // MediaSourceResult takes the name first and the stored path second, so the two arguments
    // appear here in the opposite order. The answer sits under `photo`, the item id given in the
    // event.
    expect(h.bloc.details?.practicAnswer.answers).toEqual({ photo: { path: 'stored-1.jpg', name: 'IMG_1.jpg' } });
  });
});
