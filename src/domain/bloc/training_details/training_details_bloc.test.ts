/*
 * Checks the program-details bloc against fake use cases: review paging, the automatic start, and
 * the way events turn into states. The build helper creates a bloc, records the states it emits
 * and exposes the calls made to the fakes. Tests that need loaded content await settle before they
 * act, because events are dropped until details and reviews are present. Event tests remember how
 * many states were recorded so far and compare only those that follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonAction } from '../../models/button_action';
import { ButtonInfo } from '../../models/button_info';
import { ButtonType } from '../../models/button_type';
import { Paginated } from '../../models/paginated';
import type { ReviewsRequest } from '../../models/reviews_request';
import { TrainingDetails } from '../../models/training_details';
import { TrainingReview } from '../../models/training_review';
import { TrainingStatus } from '../../models/training_status';
import type { JsonObject } from '../../errors/api_error';
import { BlocManager } from '../base/bloc_manager';
import { fakeUseCase, namesOf, recordStates, resetBlocRegistry, settle } from '../../../test_support/lesson_test_support';
import { AddToFavoriteEvent } from './add_to_favorite_event';
import { ResetAttemptsEvent } from './reset_attempts_event';
import { TrainingDetailsBloc, type TrainingDetailsUseCases } from './training_details_bloc';
import { TrainingDetailsBlocParams } from './training_details_bloc_params';
import { TrainingDetailsLoaded } from './training_details_loaded';
import { TrainingGroupItemChanged } from './training_group_item_changed';
import { TrainingReviewsDetails } from './training_reviews_details';

/**
 * Builds one page of ten-per-page reviews holding `count` items. The page count is rounded up, so
 * a total of 25 gives 3 pages.
 */
function reviewsPage(page: number, count: number, total: number): Paginated<TrainingReview> {
  const items = Array.from({ length: count }, (_, i) => new TrainingReview(`Отзыв ${page}-${i}`, 5, 'Анна'));
  return new Paginated(page, 10, Math.ceil(total / 10), total, items);
}

/**
 * The status carries its own start id, 'start-1', next to the button content, so a test can tell
 * which of the two ids the automatic start sends.
 */
function programWithStart(content: JsonObject | undefined): TrainingDetails {
  const button = new ButtonInfo('Начать', ButtonType.primary, ButtonAction.start, content);
  return new TrainingDetails({ id: 'training-1', status: new TrainingStatus('Не начата', '', 'start-1', button) });
}

/**
 * Without options the program has no status, hence no start button, and the service holds 25
 * reviews. The `details` function runs again on each load, which lets a test change the answer
 * between loads.
 */
function build(options: { startTraining?: boolean; details?: () => TrainingDetails; totalReviews?: number } = {}) {
  const reviewCalls: ReviewsRequest[] = [];
  const started = vi.fn(async () => 'purchase-1');
  const loadDetails = vi.fn(options.details ?? (() => new TrainingDetails({ id: 'training-1' })));
  const total = options.totalReviews ?? 25;
  const useCases: TrainingDetailsUseCases = {
    getTrainingDetails: fakeUseCase(async () => loadDetails()),
    getTrainingReviews: fakeUseCase(async (request: ReviewsRequest) => {
      reviewCalls.push(request);
      // The last page is cut to what remains: with a total of 25, page 3 gets min(10, 25 - 20) = 5
      // reviews.
      return reviewsPage(request.page, Math.min(10, total - (request.page - 1) * 10), total);
    }),
    startTrainings: fakeUseCase(started),
    resetAttempts: fakeUseCase(async () => undefined),
    addFavoriteTraining: fakeUseCase(async () => undefined),
    removeFavoriteTraining: fakeUseCase(async () => undefined),
    saveCollapsedGroups: fakeUseCase(async () => undefined),
  };
  const params = new TrainingDetailsBlocParams('training-1', options.startTraining ?? false, undefined, 3, 5);
  const bloc = new TrainingDetailsBloc(useCases, params);
  return { bloc, states: recordStates(bloc), reviewCalls, started, loadDetails };
}

beforeEach(() => {
  resetBlocRegistry();
});

describe('review paging', () => {
  it.each([
    [1, [3, 8, 13]],
    [2, [4, 10, 16]],
  ])('with %i column(s) shows %j reviews', (columns, counts) => {
    // Only 10 of the 30 reviews are present and nextPage(undefined) adds none, yet the counts
    // reach 13 and 16: visibleCount follows the page and the columns and is not capped by the
    // fetched items. One column gives 3, 3 + 5, 3 + 10; two give 4, 4 + 6, 4 + 12.
    let reviews = new TrainingReviewsDetails(reviewsPage(1, 10, 30), 1);
    const shown: number[] = [];
    for (let i = 0; i < 3; i++) {
      shown.push(reviews.visibleCount(columns));
      reviews = reviews.nextPage(undefined);
    }
    expect(shown).toEqual(counts);
  });

  it('fetches the next page only while reviews remain, but always raises the page', async () => {
    const h = build({ totalReviews: 10 });
    await settle();
    const state = (await h.bloc.loadNextReviews()) as TrainingDetailsLoaded;
    // The first page already holds all 10 reviews, so no second request goes out, while the page
    // still rises from 1 to 2 to reveal more of what was fetched.
    expect(h.reviewCalls.map((r) => r.page)).toEqual([1]);
    expect(state.reviews.page).toBe(2);

    const more = build({ totalReviews: 25 });
    await settle();
    const next = (await more.bloc.loadNextReviews()) as TrainingDetailsLoaded;
    expect(more.reviewCalls.map((r) => [r.page, r.perPage])).toEqual([
      [1, 10],
      [2, 10],
    ]);
    // Of the 25 reviews, page 2 brings min(10, 15) = 10, which are added to the first 10 instead
    // of replacing them.
    expect(next.reviews.reviews.items).toHaveLength(20);
  });
});

describe('starting the program', () => {
  it('starts once per bloc even when the service keeps offering the start', async () => {
    const h = build({ startTraining: true, details: () => programWithStart({ id_subscription: 'sub-1' }) });
    await settle();
    expect(h.started).toHaveBeenCalledTimes(1);
    // The id comes from the button's "id_subscription", not from the status's 'start-1'.
    expect(h.started).toHaveBeenCalledWith(expect.objectContaining({ id: 'sub-1', idTraining: 'training-1' }));
    // This reload still returns a start button, as did the one right after the start, so only the
    // bloc's own flag holds the count at 1.
    await h.bloc.refresh();
    expect(h.started).toHaveBeenCalledTimes(1);
    expect(h.states.at(-1)).toBeInstanceOf(TrainingDetailsLoaded);
  });

  // Content with other keys does not count as an offer to start, even though the button's action
  // is the start and the page was opened for it.
  it('only loads when the start button has no "id_subscription"', async () => {
    const h = build({ startTraining: true, details: () => programWithStart({ id_training: 'training-1' }) });
    await settle();
    expect(h.started).not.toHaveBeenCalled();
    expect(h.bloc.isStartRequired).toBe(false);
  });
});

describe('events', () => {
  it('resets: loading pair, success, then the reloaded details', async () => {
    const h = build();
    await settle();
    const from = h.states.length;
    h.bloc.add(new ResetAttemptsEvent());
    await settle(60);
    // Success comes before the reloaded details because the reset launches the reload without
    // waiting for it.
    expect(namesOf(h.states.slice(from))).toEqual([
      'LoadingStartedState',
      'LoadingFinishedState',
      'ResetAttemptsSuccess',
      'TrainingDetailsLoaded',
    ]);
  });

  it('marks the program favourite after the service confirmed it', async () => {
    const h = build();
    await settle();
    h.bloc.add(new AddToFavoriteEvent());
    await settle();
    expect((h.states.at(-1) as TrainingDetailsLoaded).training.favorite).toBe(true);
  });

  it('keeps its content when the reload after a lesson change fails', async () => {
    let fail = false;
    const h = build({
      details: () => {
        if (fail) throw new Error('offline');
        return new TrainingDetails({ id: 'training-1' });
      },
    });
    await settle();
    const from = h.states.length;
    // Set only after the first load succeeded, so the failure hits a bloc that already has content
    // to keep.
    fail = true;
    h.bloc.add(new TrainingGroupItemChanged());
    await settle();
    // A lesson change reloads without the loading pair, so a failed reload leaves no trace among
    // the states.
    expect(h.states.slice(from)).toEqual([]);
    expect(h.bloc.state).toBeInstanceOf(TrainingDetailsLoaded);
  });

  it('is a refresh target of the bloc framework', () => {
    const h = build();
    // Importing the bloc's module is enough for this, as it registers the class when it is
    // evaluated.
    expect(BlocManager.refreshTargets).toContain(TrainingDetailsBloc);
    h.bloc.requireBlocsRefresh();
    expect(h.bloc.needsRefresh).toBe(true);
  });
});
