/*
 * Loads one lesson's details and turns page events, download progress and start marks into page
 * states. The shared state is loadedDetails: executeRefresh fills it through onLoaded, and the
 * event and progress handlers then replace it with changed versions. Lesson events that reach
 * mapEventToState before the first load are ignored. Start marks come from a playback timer or a
 * retry timer and re-enter as a MarkStartedEvent, so they take the same path as page events.
 * Closing stops both timers, while a late video position is still sent through onDropped.
 */
import { distinctUntilChanged } from 'rxjs';
import { UploadMediaFileRequest } from '../../use_cases/training/upload_media_file_request';
import type { CacheProgress } from '../../models/cache_progress';
import { LessonType } from '../../models/lesson_type';
import { PracticAnswerRequest } from '../../models/practic_answer_request';
import { PracticAnswerStatus } from '../../models/practic_answer_status';
import { PurchasedRequest } from '../../models/purchased_request';
import type { SaveLessonVideoPositionRequest } from '../../models/save_lesson_video_position_request';
import type { TrainingGroupItemDetails } from '../../models/training_group_item_details';
import { Token } from '../../registry/get_it';
import { AddTrainingGroupItemToCacheRequest } from '../../use_cases/training/add_training_group_item_to_cache_request';
import type { AddFavoriteLesson } from '../../use_cases/training/add_favorite_lesson';
import type { AddTrainingGroupItemToCache } from '../../use_cases/training/add_training_group_item_to_cache';
import type { GetTrainingGroupItemCacheProgress } from '../../use_cases/training/get_training_group_item_cache_progress';
import type { GetTrainingGroupItemDetails } from '../../use_cases/training/get_training_group_item_details';
import type { MarkStarted } from '../../use_cases/training/mark_started';
import type { RemoveCachedTrainingGroupItem } from '../../use_cases/training/remove_cached_training_group_item';
import type { RemoveFavoriteLesson } from '../../use_cases/training/remove_favorite_lesson';
import { RestartLessonRequest } from '../../use_cases/training/restart_lesson_request';
import type { RestartLesson } from '../../use_cases/training/restart_lesson';
import type { SaveLessonVideoPosition } from '../../use_cases/training/save_lesson_video_position';
import type { SavePracticAnswer } from '../../use_cases/training/save_practic_answer';
import type { UploadMediaFile } from '../../use_cases/training/upload_media_file';
import type { BlocEvent } from '../base/bloc_event';
import type { BlocState } from '../base/bloc_state';
import { ShowMessageError } from '../base/show_message_error';
import { BaseTrainingBloc } from './base_training_bloc';
import { LessonResetSuccess } from './lesson_reset_success';
import { MarkStartedEvent } from './mark_started_event';
import { MarkStartedHandler } from './mark_started_handler';
import { isSocketOrTimeout } from '../../errors/network_errors';
import { arePracticItemsFilled, REQUIRED_FIELDS_MESSAGE, withAnswer, withAnswerResult } from './practic_answers';
import { isTrainingGroupItemEvent } from './training_group_item_event';
import { TrainingGroupItemLoaded } from './training_group_item_loaded';
import { TrainingGroupItemStatusChanged } from './training_group_item_status_changed';

/** How long an unsent start mark waits before it is sent again. */
export const MARK_STARTED_RETRY_MS = 30_000;

/**
 * The service calls the bloc depends on, each run through its call method. The progress one
 * resolves to a stream that is followed from construction on; the others are one-shot requests.
 */
export interface TrainingGroupItemUseCases {
  readonly getTrainingGroupItemDetails: GetTrainingGroupItemDetails;
  readonly uploadMediaFile: UploadMediaFile;
  readonly savePracticAnswer: SavePracticAnswer;
  readonly addTrainingGroupItemToCache: AddTrainingGroupItemToCache;
  readonly getTrainingGroupItemCacheProgress: GetTrainingGroupItemCacheProgress;
  readonly removeCachedTrainingGroupItem: RemoveCachedTrainingGroupItem;
  readonly addFavoriteLesson: AddFavoriteLesson;
  readonly removeFavoriteLesson: RemoveFavoriteLesson;
  readonly markStarted: MarkStarted;
  readonly saveLessonVideoPosition: SaveLessonVideoPosition;
  readonly restartLesson: RestartLesson;
}

/**
 * Statuses that mean a practice answer was already sent. A workout with one of them still gets a
 * start-mark handler, but its timer waits for playback.
 */
const ANSWERED = new Set([PracticAnswerStatus.accepted, PracticAnswerStatus.pending, PracticAnswerStatus.declined]);
/**
 * The progress value that causes a new fetch: 99 only updates the shown details, 100 loads them
 * again.
 */
const COMPLETE = 100;

/**
 * Compares by content, because equal progress may arrive as separate objects. Two undefined values
 * are equal, one undefined is not. The length check catches extra files in b, which the walk over
 * a would not see; the walk catches a changed path or id, so { x: 'p' } and { y: 'p' } differ
 * although both hold one file.
 */
function sameProgress(a: CacheProgress | undefined, b: CacheProgress | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.progress !== b.progress) return false;
  const aFiles = Object.entries(a.files);
  return aFiles.length === Object.keys(b.files).length && aFiles.every(([id, path]) => b.files[id] === path);
}

/** The lesson page: details, download, favourite, restart, playback marks and the practice form. */
export class TrainingGroupItemBloc extends BaseTrainingBloc {
  static readonly token = new Token<TrainingGroupItemBloc, string, string | undefined>('TrainingGroupItemBloc');

  /**
   * Set at most once, during the first load, and left undefined for lessons that do not qualify;
   * callers therefore use optional calls.
   */
  private markStartedHandlerValue: MarkStartedHandler | undefined;
  /**
   * The waiting resend of the start mark, or undefined when none is scheduled.
   */
  private markStartedRetry: ReturnType<typeof setTimeout> | undefined;
  /**
   * Undefined until a load succeeds, and never reset to undefined afterwards. Both refresh and
   * onLoaded use that to recognise the first load.
   */
  private loadedDetails: TrainingGroupItemDetails | undefined;

  /**
   * Starts following the download progress at once, without waiting for the details, so a progress
   * value can arrive while loadedDetails is still undefined; onCacheProgress covers that case.
   */
  constructor(
    readonly id: string,
    idPurchase: string | undefined,
    private readonly useCases: TrainingGroupItemUseCases,
  ) {
    super(idPurchase);
    // Every change of any download reaches this stream; only this lesson's own changes matter.
    const progress = useCases.getTrainingGroupItemCacheProgress
      .call(id)
      .then((stream) => stream.pipe(distinctUntilChanged(sameProgress)));
    // The details load on their own; a download state that cannot be followed is only reported.
    this.listenStream(progress, (value) => this.onCacheProgress(value)).catch((e: unknown) => this.onError(e));
  }

  get details(): TrainingGroupItemDetails | undefined {
    return this.loadedDetails;
  }

  get markStartedHandler(): MarkStartedHandler | undefined {
    return this.markStartedHandlerValue;
  }

  /** The details' enrolment id when they carry one, else the one the page was opened with. */
  get effectiveIdPurchase(): string | undefined {
    // The first request can only carry the constructor's id; later ones carry the id from the
    // loaded details when there is one.
    return this.loadedDetails?.idPurchase ?? this.idPurchase;
  }

  /**
   * Asks the base class to repeat on error only while there are no details to show. Once some are
   * loaded, a failed refresh leaves them in place.
   */
  override refresh(): Promise<BlocState> {
    return super.refresh({ cache: false, repeatOnError: this.loadedDetails === undefined });
  }

  /**
   * Keeps at most one resend waiting. A second failure 10 seconds after the first clears the
   * earlier timer, so the mark goes out 40 seconds after the first failure, not at 30. The closed
   * check matters because a call begun before close can fail after close has cleared the timer.
   */
  private retryMarkStartedLater(): void {
    if (this.isClosed) return;
    clearTimeout(this.markStartedRetry);
    this.markStartedRetry = setTimeout(() => {
      // Cleared before the event is added, so the field does not keep a timer that has already
      // fired. If the resend fails the same way, its handler schedules a new wait.
      this.markStartedRetry = undefined;
      this.add(new MarkStartedEvent());
    }, MARK_STARTED_RETRY_MS);
  }

  /**
   * Both timers stop before the base class closes, so neither adds a MarkStartedEvent to a closed
   * bloc.
   */
  override close(): Promise<void> {
    this.markStartedHandlerValue?.stopTimer();
    clearTimeout(this.markStartedRetry);
    this.markStartedRetry = undefined;
    return super.close();
  }

  /**
   * The player sends its last position as its page goes, which is when this bloc closes: that
   * save still goes to the service, the rest of what comes after the close is dropped.
   */
  protected override onDropped(event: BlocEvent): void {
    super.onDropped(event);
    // Calls the save directly, as it needs neither loaded details nor a state to emit.
    if (isTrainingGroupItemEvent(event) && event.kind === 'saveVideoPosition') this.saveVideoPosition(event.request);
  }

  /**
   * The only place that loads the details for display. When the request fails, onLoaded is not
   * reached and the earlier details stay. The statusChanged option decides which state class comes
   * back and whether other blocs are asked to refresh.
   */
  protected override async executeRefresh(
    options: { readonly cache?: boolean; readonly statusChanged?: boolean } = {},
  ): Promise<BlocState> {
    const details = await this.useCases.getTrainingGroupItemDetails.call(
      new PurchasedRequest(this.id, this.effectiveIdPurchase, options.cache ?? false),
    );
    return this.onLoaded(details, options.statusChanged ?? false);
  }

  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    yield* super.mapEventToState(event);
    // Read after the base class has handled the event, so details loaded there are already seen.
    // The cases below work from this snapshot.
    const details = this.loadedDetails;
    if (details === undefined || !isTrainingGroupItemEvent(event)) return;
    switch (event.kind) {
      case 'cache': {
        const idPurchase = details.idPurchase;
        // Needs the enrolment id from the details themselves; the id the page was opened with is
        // not used as a fallback here.
        if (idPurchase === undefined) return;
        yield* this.withLoading(async () => {
          await this.useCases.addTrainingGroupItemToCache.call(new AddTrainingGroupItemToCacheRequest(details.id, idPurchase));
          // Fetched again so the reply is kept for offline opening; the page needs no new state.
          await this.executeRefresh({ cache: true });
        });
        this.requireBlocsRefresh();
        return;
      }
      case 'removeLesson':
        // The page shows the lesson without its download before the removal has finished.
        this.loadedDetails = details.copyWith({ clearCache: true });
        yield new TrainingGroupItemLoaded(this.loadedDetails);
        yield await this.handleErrors(() => this.useCases.removeCachedTrainingGroupItem.call(event.id));
        this.requireBlocsRefresh();
        return;
      case 'addFavorite':
      case 'removeFavorite': {
        const favorite = event.kind === 'addFavorite';
        // The mark changes at once; when the service does not take the change, the error is shown
        // and the mark goes back to what the service holds.
        this.loadedDetails = details.copyWith({ favorite });
        yield new TrainingGroupItemLoaded(this.loadedDetails);
        // handleErrors turns a thrown error into a state, so the code after it cannot see the
        // failure by itself. This flag carries it out, and the rethrow is still needed for the
        // error to be shown.
        let failed = false;
        yield await this.handleErrors(async () => {
          try {
            if (favorite)
              await this.useCases.addFavoriteLesson.call(new PurchasedRequest(event.id, this.effectiveIdPurchase, false));
            else await this.useCases.removeFavoriteLesson.call(event.id);
          } catch (e) {
            failed = true;
            throw e;
          }
        });
        if (failed) {
          // Asks the service instead of simply undoing the change, since a request can take effect
          // even though its reply was lost. If adding failed and the service holds true, the mark
          // stays on; if this read fails too, the value from before the change is used.
          const held = await this.useCases.getTrainingGroupItemDetails
            .call(new PurchasedRequest(this.id, this.effectiveIdPurchase, false))
            .then((fresh) => fresh.favorite)
            .catch(() => details.favorite);
          // Built on the current details, not the earlier snapshot, so other changes made during
          // the wait are kept and only the mark is replaced.
          this.loadedDetails = (this.loadedDetails ?? details).copyWith({ favorite: held });
          yield new TrainingGroupItemLoaded(this.loadedDetails);
        }
        this.requireBlocsRefresh();
        return;
      }
      case 'repeat':
        yield* this.withLoading(async () => {
          // The restart has to finish first, or the fetch could return the lesson as it was
          // before.
          await this.useCases.restartLesson.call(new RestartLessonRequest(this.id, this.effectiveIdPurchase));
          const state = await this.executeRefresh({ statusChanged: true });
          // With statusChanged set, the refresh returns a TrainingGroupItemStatusChanged, which
          // extends TrainingGroupItemLoaded, so the check matches and the page gets a reset state
          // with the fresh details.
          return state instanceof TrainingGroupItemLoaded ? new LessonResetSuccess(state.details) : state;
        });
        return;
      case 'videoPlayingChanged':
        // Lessons without a handler ignore playback changes.
        if (event.isPlaying) this.markStartedHandlerValue?.startTimer();
        else this.markStartedHandlerValue?.stopTimer();
        return;
      case 'saveVideoPosition':
        this.saveVideoPosition(event.request);
        return;
      case 'markStarted':
        yield await this.handleErrors(async () => {
          try {
            await this.useCases.markStarted.call(this.id);
          } catch (e) {
            // Only network failures are retried quietly; other errors go on to handleErrors. A
            // successful mark reloads the details, because the lesson's status may have changed
            // with it.
            if (!isSocketOrTimeout(e)) throw e;
            // Offline during the workout: the mark goes again later, with no dialog over the video.
            this.retryMarkStartedLater();
            return undefined;
          }
          return this.executeRefresh({ statusChanged: true });
        });
        return;
      case 'practicAnswerChanged':
        // Yields no state, unlike PracticBloc, which yields one for each change. The answer is
        // kept in the details and goes out with the next state built from them.
        this.loadedDetails = withAnswer(details, event.id, event.value);
        return;
      case 'pickMedia':
        yield* this.withCancellableLoading(async (signal) => {
          const { source, isVideo } = event.request;
          // The request is rebuilt to carry the abort signal, which lets cancelling the loading
          // reach the upload.
          const picked = await this.useCases.uploadMediaFile.call(new UploadMediaFileRequest(source, isVideo, signal));
          // No file, as after a cancelled upload, leaves the answers untouched.
          if (picked === undefined) return undefined;
          this.loadedDetails = withAnswer(details, event.id, { path: picked.path, name: picked.name });
          return new TrainingGroupItemLoaded(this.loadedDetails);
        });
        return;
      case 'savePracticAnswer':
        // Checked before loading starts, so an incomplete form shows only the message and sends
        // nothing.
        if (!arePracticItemsFilled(details)) {
          yield new ShowMessageError(REQUIRED_FIELDS_MESSAGE, '');
          return;
        }
        yield* this.withLoading(async () => {
          const result = await this.useCases.savePracticAnswer.call(
            PracticAnswerRequest.trainingGroupItemDetails(this.effectiveIdPurchase, details),
          );
          this.requireBlocsRefresh();
          // The result is applied to the same details that were sent, so answer and status belong
          // together.
          this.loadedDetails = withAnswerResult(details, result);
          return new TrainingGroupItemStatusChanged(this.loadedDetails);
        });
        return;
      default: {
        // Makes the compiler reject a new event kind that has no case above.
        const unhandled: never = event;
        return unhandled;
      }
    }
  }

  private onLoaded(details: TrainingGroupItemDetails, statusChanged: boolean): BlocState {
    // Must be tested before loadedDetails is assigned below, as that assignment ends the first
    // load. A lesson that does not qualify on its first load gets no handler later from this bloc.
    if (this.loadedDetails === undefined && this.markStartedHandlerValue === undefined) {
      this.createMarkStartedHandler(details);
    }
    this.loadedDetails = details;
    if (statusChanged) this.requireBlocsRefresh();
    return statusChanged ? new TrainingGroupItemStatusChanged(details) : new TrainingGroupItemLoaded(details);
  }

  /**
   * Creates a handler only for a workout whose details carry an enrolment id and whose answer is
   * either already sent or new. A pending answer gives a handler that waits for playback; a new
   * one starts its timer at once; any other status gives none.
   */
  private createMarkStartedHandler(details: TrainingGroupItemDetails): void {
    if (details.idPurchase === undefined || details.lesson.type !== LessonType.workout) return;
    const answer = details.practicAnswer;
    const answered = ANSWERED.has(answer.status);
    if (!answered && !answer.isNew) return;
    this.markStartedHandlerValue = new MarkStartedHandler(() => this.add(new MarkStartedEvent()));
    // A lesson whose task is not started yet counts from the first load; others count playback.
    if (!answered) this.markStartedHandlerValue.startTimer();
  }

  /**
   * Chooses between keeping, reloading and patching. An unchanged value returns the current state.
   * Undefined or 100 fetches the details again, even before the first load. A partial value such
   * as 40 is copied into the loaded details, or dropped when there are none to copy it into.
   */
  private onCacheProgress(value: CacheProgress | undefined): BlocState | Promise<BlocState> | undefined {
    const details = this.loadedDetails;
    // Checked in turn as well: the shown details may have changed since the value was queued.
    if (details !== undefined && sameProgress(value, details.cacheProgress)) return this.state;
    if (value === undefined || value.progress === COMPLETE) return this.executeRefresh();
    if (details === undefined) return undefined;
    this.loadedDetails = details.copyWith({ cacheProgress: value });
    return new TrainingGroupItemLoaded(this.loadedDetails);
  }

  /**
   * Sent without waiting, so it also works while the bloc closes. Two guards are needed: the catch
   * on the promise takes a rejected save, the surrounding try takes an error thrown before a
   * promise exists.
   */
  private saveVideoPosition(request: SaveLessonVideoPositionRequest): void {
    try {
      this.useCases.saveLessonVideoPosition.call(request).catch(() => undefined);
    } catch {
      // Positions are a convenience: losing one must not disturb playback.
    }
  }
}
