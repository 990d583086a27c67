/*
 * Checks how the two saved-lesson blocs publish their lists, handle removals and report failures.
 * The use cases are fakes built from plain functions, and the recorded states are read after
 * `settle` has let the queued work run. The cached bloc is driven by a subject the test controls,
 * the favourites bloc by fixed lists.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedLesson } from '../../models/cached_lesson';
import { LessonDisplay } from '../../models/lesson_display';
import { LessonInfo } from '../../models/lesson_info';
import { LessonStatus } from '../../models/lesson_status';
import { LessonType } from '../../models/lesson_type';
import { SavedLesson } from '../../models/saved_lesson';
import { Training } from '../../models/training';
import { ShowMessageError } from '../base/show_message_error';
import { fakeUseCase, namesOf, recordStates, resetBlocRegistry, settle } from '../../../test_support/lesson_test_support';
import { RemoveTrainingGroupItemRequested } from '../lesson/remove_training_group_item_requested';
import { CachedTrainingGroupItemsBloc } from './cached_training_group_items_bloc';
import { FavoritesTrainingGroupItemsBloc } from './favorites_training_group_items_bloc';
import { RemoveFavoriteTrainingEvent } from './remove_favorite_training_event';
import { SavedTrainingGroupItemsLoaded } from './saved_training_group_items_loaded';

/**
 * Shared by cached and saved lessons, so that tests differ only in the id, which is what the
 * removals match on.
 */
const fields = (id: string) => ({
  id,
  lesson: new LessonInfo({ type: LessonType.workout }),
  status: LessonStatus.none,
  display: LessonDisplay.with_picture,
  title: 'Программа',
});

beforeEach(() => {
  resetBlocRegistry();
});

describe('CachedTrainingGroupItemsBloc', () => {
  it('shows every list of the downloads; a removal shows no state of its own', async () => {
    const lists = new Subject<readonly CachedLesson[]>();
    const remove = vi.fn(async () => undefined);
    const bloc = new CachedTrainingGroupItemsBloc(fakeUseCase(async () => lists), fakeUseCase(remove));
    const states = recordStates(bloc);
    await settle();
    // Nothing is emitted before this, so the loaded state below can only come from the
    // subscription made in the constructor.
    lists.next([new CachedLesson({ ...fields('l-1'), purchaseId: 'p-1' })]);
    await settle();
    const loaded = states.at(-1) as SavedTrainingGroupItemsLoaded;
    expect(loaded.lessons.map((l) => l.id)).toEqual(['l-1']);
    expect(loaded.trainings).toEqual([]);
    // The subject emits no shorter list afterwards, which is why the last state is NoActionState
    // and not a new loaded state.
    bloc.add(new RemoveTrainingGroupItemRequested('l-1'));
    await settle();
    expect(remove).toHaveBeenCalledWith('l-1');
    expect(namesOf(states.slice(-1))).toEqual(['NoActionState']);
  });

  it('shows an error instead of loading for ever when the downloads cannot be read', async () => {
    // Called again after the `beforeEach` because this test needs the array of reported errors
    // that the call returns.
    const reports = resetBlocRegistry();
    const failure = new Error('cache database unavailable');
    const bloc = new CachedTrainingGroupItemsBloc(
      fakeUseCase(() => Promise.reject(failure)),
      fakeUseCase(async () => undefined),
    );
    const states = recordStates(bloc);
    await settle();
    // Exactly one state and one report: the rejection reaches the page once, through
    // `addExecution`.
    expect(states).toEqual([expect.any(ShowMessageError)]);
    expect(reports).toEqual([failure]);
  });
});

describe('FavoritesTrainingGroupItemsBloc', () => {
  // The lesson l-1 is listed twice, so a removal that dropped only the first match would leave
  // [l-2, l-1]. The lesson removal can be replaced to make it fail.
  function build(removeLesson = vi.fn(async () => undefined)) {
    const bloc = new FavoritesTrainingGroupItemsBloc(
      fakeUseCase(async () => [new SavedLesson(fields('l-1')), new SavedLesson(fields('l-2')), new SavedLesson(fields('l-1'))]),
      fakeUseCase(removeLesson),
      fakeUseCase(async () => [new Training({ id: 't-1' }), new Training({ id: 't-2' })]),
      fakeUseCase(async () => undefined),
    );
    return { bloc, states: recordStates(bloc) };
  }

  it('removes every entry of a lesson and a program once the service confirmed', async () => {
    const h = build();
    await settle();
    // Both removals are queued before either has run. The last state shows both, so the second one
    // must start from the lists the first one left behind.
    h.bloc.add(new RemoveTrainingGroupItemRequested('l-1'));
    h.bloc.add(new RemoveFavoriteTrainingEvent('t-1'));
    await settle();
    const state = h.states.at(-1) as SavedTrainingGroupItemsLoaded;
    expect(state.lessons.map((l) => l.id)).toEqual(['l-2']);
    expect(state.trainings.map((t) => t.id)).toEqual(['t-2']);
  });

  it('keeps the lists when a removal fails', async () => {
    const h = build(vi.fn(async () => Promise.reject(new Error('down'))));
    await settle();
    h.bloc.add(new RemoveTrainingGroupItemRequested('l-1'));
    await settle();
    expect(h.states.at(-1)).toBeInstanceOf(ShowMessageError);
    // Refreshing asks the fakes again and resolves with the loaded state; the three entries
    // include the repeated l-1.
    expect(((await h.bloc.refresh()) as SavedTrainingGroupItemsLoaded).lessons).toHaveLength(3);
  });
});
