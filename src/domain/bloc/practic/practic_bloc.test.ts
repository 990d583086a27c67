/*
 * Checks the practice form bloc through the states it emits, the requests it sends and the answers
 * it leaves in the caller's details. Each test builds a bloc with fake use cases, adds events,
 * waits with settle and then looks at the recorded states. Together they cover editing and
 * reopening, the required-field check, sending, and cancelling an upload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnonymNextLesson } from '../../models/anonym_next_lesson';
import type { PracticAnswerRequest } from '../../models/practic_answer_request';
import { PracticAnswerResult } from '../../models/practic_answer_result';
import { PracticAnswerStatus } from '../../models/practic_answer_status';
import { PracticeItemDisplay } from '../../models/practice_item_display';
import type { SavePracticAnswer } from '../../use_cases/training/save_practic_answer';
import type { UploadMediaFile } from '../../use_cases/training/upload_media_file';
import { ShowMessageError } from '../base/show_message_error';
import { fakeUseCase, lessonDetails, namesOf, practicItem, recordStates, resetBlocRegistry, settle } from '../../../test_support/lesson_test_support';
import { MediaSourceResult } from '../../models/media_source_result';
import { MediaSourceType } from '../../models/media_source_type';
import { UploadMediaFileRequest } from '../../use_cases/training/upload_media_file_request';
import { PickMediaRequested } from '../lesson/pick_media_requested';
import { PracticAnswerChanged } from '../lesson/practic_answer_changed';
import { SavePracticAnswerRequested } from '../lesson/save_practic_answer_requested';
import { TrainingGroupItemLoaded } from '../lesson/training_group_item_loaded';
import { PracticBloc } from './practic_bloc';
import { LoadingStartedState } from '../base/loading_started_state';
import { TrainingGroupStatusChanged } from './training_group_status_changed';

/**
 * One shared object, so a test can check by identity that the bloc passes it on unchanged. Months
 * count from zero, so the date is 1 February 2024.
 */
const result = new PracticAnswerResult(
  PracticAnswerStatus.pending,
  new Date(2024, 1, 1),
  false,
  true,
  new AnonymNextLesson('lesson-2', true),
);

/**
 * By default the form has a switch and a multiple choice, and the upload resolves to undefined, as
 * if no file was picked. The sent array collects each answer request; an empty one proves that
 * nothing reached the service.
 */
function build(
  items = [
    practicItem('q1', PracticeItemDisplay.switcher),
    practicItem('q2', PracticeItemDisplay.many_select),
  ],
  upload: (request: UploadMediaFileRequest) => Promise<MediaSourceResult | undefined> = async () => undefined,
) {
  const sent: PracticAnswerRequest[] = [];
  const details = lessonDetails({ items, clipDurations: [1000] });
  const bloc = new PracticBloc(
    details,
    'p-7',
    fakeUseCase<UploadMediaFile>(upload),
    fakeUseCase<SavePracticAnswer>(async (request: PracticAnswerRequest) => {
      sent.push(request);
      return result;
    }),
  );
  return { bloc, details, sent, states: recordStates(bloc) };
}

beforeEach(() => {
  // Resets the shared registry so that blocs from one test do not carry over into the next.
  resetBlocRegistry();
});

describe('PracticBloc', () => {
  it('writes each change and pick into the caller\'s answer map, so reopening the form shows them', async () => {
    const h = build(
      [practicItem('q1', PracticeItemDisplay.switcher), practicItem('photo', PracticeItemDisplay.upload)],
      async () => new MediaSourceResult('IMG_1.jpg', 'stored-1.jpg'),
    );
    // The loaded state is there before any event, since the constructor starts with it.
    expect(h.bloc.state).toBeInstanceOf(TrainingGroupItemLoaded);
    expect(h.bloc.isFilled(practicItem('q1', PracticeItemDisplay.switcher))).toBe(false);
    h.bloc.add(new PracticAnswerChanged('q1', true));
    h.bloc.add(new PickMediaRequested('photo', new UploadMediaFileRequest(MediaSourceType.gallery, false)));
    await settle();
    // The first entry comes from the switch change, the other three from the upload. The
    // constructor's initial state is not in the recording.
    expect(namesOf(h.states)).toEqual(['TrainingGroupItemLoaded', 'LoadingStartedState', 'LoadingFinishedState', 'TrainingGroupItemLoaded']);
    expect(h.bloc.isFilled(practicItem('q1', PracticeItemDisplay.switcher))).toBe(true);
    // Read from the details passed in, not from the bloc, which proves that the caller's own map
    // was written to. The result was built with the name first and the stored path second.
    expect(h.details.practicAnswer.answers).toEqual({ q1: true, photo: { path: 'stored-1.jpg', name: 'IMG_1.jpg' } });

    // A second bloc over the same original details stands for opening the form again.
    const reopened = new PracticBloc(h.details, 'p-7', fakeUseCase<UploadMediaFile>(async () => undefined), fakeUseCase<SavePracticAnswer>(async () => result));
    expect(reopened.isFilled(practicItem('photo', PracticeItemDisplay.upload))).toBe(true);
  });

  it('blocks a required switch answered false, with an untitled message', async () => {
    const h = build();
    // A false switch counts as not filled. The other item has no answer here or in the next test,
    // where sending succeeds, so the switch alone is what blocks.
    h.bloc.add(new PracticAnswerChanged('q1', false));
    h.bloc.add(new SavePracticAnswerRequested());
    await settle();
    const error = h.states.at(-1) as ShowMessageError;
    expect([error.message, error.title]).toEqual(['Пожалуйста, заполните обязательные поля', '']);
    expect(h.sent).toHaveLength(0);
  });

  it('sends with its own enrolment id and reports the full result', async () => {
    const h = build();
    h.bloc.add(new PracticAnswerChanged('q1', true));
    h.bloc.add(new SavePracticAnswerRequested());
    await settle();
    // The id is the one given to the constructor, and the duration of 1000 matches the single clip
    // length set in build.
    expect(h.sent.map((r) => [r.idPurchase, r.answers, r.duration])).toEqual([['p-7', { q1: true }, 1000]]);
    const last = h.states.at(-1) as TrainingGroupStatusChanged;
    expect(last.result).toBe(result);
    // The status comes from the result, so this shows that the reply was merged into the bloc's
    // details.
    expect(h.bloc.details.practicAnswer.status).toBe(PracticAnswerStatus.pending);
  });

  it('lets the user give up an upload from its loading state, keeping the answers as they were', async () => {
    let given: AbortSignal | undefined;
    // Passing undefined selects the default items. The fake upload settles only when its signal is
    // aborted, which keeps the bloc loading until the test cancels.
    const h = build(undefined, (request) => {
      given = request.signal;
      return new Promise((resolve) => request.signal?.addEventListener('abort', () => resolve(undefined)));
    });
    h.bloc.add(new PracticAnswerChanged('q1', true));
    h.bloc.add(new PickMediaRequested('q2', new UploadMediaFileRequest(MediaSourceType.gallery, true)));
    await settle();
    const loading = h.states.find((s) => s instanceof LoadingStartedState);
    // Before cancelling, the upload must hold a live signal and the loading state must offer a
    // cancel function.
    expect([given?.aborted, typeof loading?.cancel]).toEqual([false, 'function']);
    loading?.cancel?.();
    await settle();
    expect(given?.aborted).toBe(true);
    // Giving up ends the loading with no error and no new loaded state.
    expect(namesOf(h.states).slice(-2)).toEqual(['LoadingFinishedState', 'NoActionState']);
    expect(h.bloc.isFilled(practicItem('q1', PracticeItemDisplay.switcher))).toBe(true);
  });
});
