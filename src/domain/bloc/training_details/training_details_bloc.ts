/*
 * Loads a program's details together with its first reviews and turns user events into service
 * calls followed by new states. The last loaded details and reviews are kept in two fields, which
 * refreshes, review paging and favourite changes update and which event handling reads. A refresh
 * fills both fields and, on a page opened to start the program, may start it once and load again.
 * Events of this page are ignored until both fields are set. Review paging instead works from the
 * current state and writes its result back to the field.
 */
import { ButtonAction } from '../../models/button_action';
import { PurchasedRequest } from '../../models/purchased_request';
import { ReviewsRequest } from '../../models/reviews_request';
import { StartTrainingRequest } from '../../models/start_training_request';
import type { TrainingDetails } from '../../models/training_details';
import { Token } from '../../registry/get_it';
import type { AddFavoriteTraining } from '../../use_cases/training/add_favorite_training';
import type { GetTrainingDetails } from '../../use_cases/training/get_training_details';
import type { GetTrainingReviews } from '../../use_cases/training/get_training_reviews';
import type { RemoveFavoriteTraining } from '../../use_cases/training/remove_favorite_training';
import type { ResetAttempts } from '../../use_cases/training/reset_attempts';
import type { SaveCollapsedGroups } from '../../use_cases/training/save_collapsed_groups';
import type { StartTrainings } from '../../use_cases/training/start_trainings';
import { BlocManager } from '../base/bloc_manager';
import type { BlocEvent } from '../base/bloc_event';
import type { BlocState } from '../base/bloc_state';
import { BaseTrainingBloc, type TrainingRefreshOptions } from '../lesson/base_training_bloc';
import { ResetAttemptsSuccess } from './reset_attempts_success';
import { isTrainingDetailsEvent } from './training_details_event';
import type { TrainingDetailsBlocParams } from './training_details_bloc_params';
import { TrainingDetailsLoaded } from './training_details_loaded';
import { TrainingReviewsDetails } from './training_reviews_details';

/**
 * The service calls the bloc depends on, grouped so that a test can pass fakes for them in one
 * object.
 */
export interface TrainingDetailsUseCases {
  readonly getTrainingDetails: GetTrainingDetails;
  readonly getTrainingReviews: GetTrainingReviews;
  readonly startTrainings: StartTrainings;
  readonly resetAttempts: ResetAttempts;
  readonly addFavoriteTraining: AddFavoriteTraining;
  readonly removeFavoriteTraining: RemoveFavoriteTraining;
  readonly saveCollapsedGroups: SaveCollapsedGroups;
}

/**
 * Sets the size of the first page; later pages reuse the size reported by the reviews already
 * fetched, so the page boundaries stay aligned.
 */
const FIRST_REVIEWS_PER_PAGE = 10;

/** The program page: details with the first reviews, review paging, start, reset and favourite. */
export class TrainingDetailsBloc extends BaseTrainingBloc {
  static readonly token = new Token<TrainingDetailsBloc, TrainingDetailsBlocParams>('TrainingDetailsBloc');

  readonly idTraining: string;
  readonly startTraining: boolean;
  private loadedDetails: TrainingDetails | undefined;
  private loadedReviews: TrainingReviewsDetails | undefined;
  // A page opened to start the program starts it once; later reloads only show it.
  private autoStartDone = false;

  constructor(
    private readonly useCases: TrainingDetailsUseCases,
    params: TrainingDetailsBlocParams,
  ) {
    super(params.idPurchase);
    this.idTraining = params.idTraining;
    this.startTraining = params.startTraining;
  }

  get details(): TrainingDetails | undefined {
    return this.loadedDetails;
  }

  get reviews(): TrainingReviewsDetails | undefined {
    return this.loadedReviews;
  }

  /** The page was opened to start the program and its status button still offers the start. */
  get isStartRequired(): boolean {
    return this.startTraining && this.subscriptionId !== undefined;
  }

  /**
   * Until details have been loaded once, repeatOnError is forced on, even if the caller passes
   * false; after that the caller's choice counts, with false as the default.
   */
  override refresh(options: TrainingRefreshOptions = {}): Promise<BlocState> {
    return super.refresh({
      cache: options.cache ?? false,
      repeatOnError: (options.repeatOnError ?? false) || this.loadedDetails === undefined,
    });
  }

  /**
   * Resolves with the state that results from the paging, which is the unchanged current state
   * when no details are showing.
   */
  loadNextReviews(): Promise<BlocState> {
    return this.addExecution(() => this.nextReviews(), { waitComplete: true });
  }

  /**
   * Both requests run in parallel, and if either fails neither field is touched, so details and
   * reviews stay a matching pair. Reviews go back to page 1, which drops further pages the user
   * had opened.
   */
  protected override async executeRefresh(): Promise<BlocState> {
    const [details, reviews] = await Promise.all([
      this.useCases.getTrainingDetails.call(new PurchasedRequest(this.idTraining, this.idPurchase, false)),
      this.useCases.getTrainingReviews.call(new ReviewsRequest(this.idTraining, 1, FIRST_REVIEWS_PER_PAGE)),
    ]);
    this.loadedDetails = details;
    this.loadedReviews = new TrainingReviewsDetails(reviews, 1);
    // Must follow the assignment of loadedDetails, because subscriptionId reads the button from
    // that field.
    const startId = this.startTraining && !this.autoStartDone ? this.subscriptionId : undefined;
    if (startId !== undefined) {
      // Set before the start, since start() calls this method again: with the flag still false, a
      // service that keeps offering the start would send it round without end.
      this.autoStartDone = true;
      return this.start(startId);
    }
    return new TrainingDetailsLoaded(details, this.loadedReviews);
  }

  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    yield* super.mapEventToState(event);
    const details = this.loadedDetails;
    const reviews = this.loadedReviews;
    // Without loaded content there is nothing to build a new state from, so the event is dropped,
    // not queued.
    if (details === undefined || reviews === undefined || !isTrainingDetailsEvent(event)) return;
    switch (event.kind) {
      case 'start':
        yield* this.withLoading(() => this.start(event.id));
        return;
      case 'resetAttempts':
        yield* this.withLoading(async () => {
          await this.useCases.resetAttempts.call(this.idTraining);
          // Not awaited, so the success state is returned first and the reloaded details follow as
          // a state of their own.
          void this.refresh();
          return new ResetAttemptsSuccess();
        });
        return;
      case 'addFavorite':
      case 'removeFavorite': {
        const favorite = event.kind === 'addFavorite';
        yield* this.withLoading(async () => {
          if (favorite) await this.useCases.addFavoriteTraining.call(this.idTraining);
          else await this.useCases.removeFavoriteTraining.call(this.idTraining);
          // Changed only after the service call succeeded; a failed call leaves the old mark in
          // place.
          this.loadedDetails = details.copyWith({ favorite });
          return new TrainingDetailsLoaded(this.loadedDetails, reviews);
        });
        return;
      }
      case 'collapsedGroups':
        // Saving runs in the background: a failure is swallowed and no state is yielded.
        this.useCases.saveCollapsedGroups.call(event.request).catch(() => undefined);
        return;
      case 'lessonChanged':
        try {
          // Calls the reload directly, not through withLoading, so the page gets its new content
          // without loading states.
          yield await this.executeRefresh();
        } catch (e) {
          // The page keeps what it shows; the failure is only reported.
          this.onError(e);
        }
        return;
      default: {
        // Fails to compile when an event kind is added to the union without a case above.
        const unhandled: never = event;
        return unhandled;
      }
    }
  }

  /** The "id_subscription" of a start button, when the loaded status offers one. */
  private get subscriptionId(): string | undefined {
    const button = this.loadedDetails?.status?.button;
    if (button?.action !== ButtonAction.start || button.content === undefined) return undefined;
    // The id may arrive as text or as a number: 17 becomes "17", while null or any other type
    // counts as no offer.
    const value = button.content['id_subscription'];
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    return undefined;
  }

  /**
   * Reloads after the start so that the returned state shows the new status; if the start is
   * refused, the reload is skipped.
   */
  private async start(startId: string): Promise<BlocState> {
    await this.useCases.startTrainings.call(new StartTrainingRequest(startId, this.idTraining));
    return this.executeRefresh();
  }

  private async nextReviews(): Promise<BlocState> {
    const state = this.state;
    if (!(state instanceof TrainingDetailsLoaded)) return state;
    const current = state.reviews;
    // When all reviews are fetched, no request is made, but nextPage still raises the page so that
    // more of them become visible.
    const next = current.isComplete
      ? undefined
      : await this.useCases.getTrainingReviews.call(
          new ReviewsRequest(this.idTraining, current.reviews.currentPage + 1, current.reviews.perPage),
        );
    // Stored in the field as well, because a later favourite change builds its state from there
    // and would otherwise lose the added pages.
    this.loadedReviews = current.nextPage(next);
    return state.copyWith({ reviews: this.loadedReviews });
  }
}

// Runs once when the module is loaded and puts the class among the manager's refresh targets.
BlocManager.registerRefreshTarget(TrainingDetailsBloc);
