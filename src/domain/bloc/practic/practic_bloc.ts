/*
 * Runs the practice form on details handed to it, without loading anything itself. Each answer
 * change or finished upload replaces the current details and yields them to the page. Saving first
 * checks the required items, then sends the answers and merges the reply into the details.
 * Validation and answer updates use the same helpers as the lesson bloc, so both forms follow the
 * same rules.
 */
import type { PracticItem } from '../../models/practic_item';
import { UploadMediaFileRequest } from '../../use_cases/training/upload_media_file_request';
import { PracticAnswerRequest } from '../../models/practic_answer_request';
import type { TrainingGroupItemDetails } from '../../models/training_group_item_details';
import { Token } from '../../registry/get_it';
import type { SavePracticAnswer } from '../../use_cases/training/save_practic_answer';
import type { UploadMediaFile } from '../../use_cases/training/upload_media_file';
import { BaseBloc } from '../base/base_bloc';
import type { BlocEvent } from '../base/bloc_event';
import type { BlocState } from '../base/bloc_state';
import { ShowMessageError } from '../base/show_message_error';
import { PickMediaRequested } from '../lesson/pick_media_requested';
import { PracticAnswerChanged } from '../lesson/practic_answer_changed';
import {
  arePracticItemsFilled,
  isPracticItemFilled,
  REQUIRED_FIELDS_MESSAGE,
  withAnswer,
  withAnswerResult,
} from '../lesson/practic_answers';
import { SavePracticAnswerRequested } from '../lesson/save_practic_answer_requested';
import { TrainingGroupItemLoaded } from '../lesson/training_group_item_loaded';
import { TrainingGroupStatusChanged } from './training_group_status_changed';

/**
 * The practice form over lesson details the lesson page already holds. Edits go into the answer
 * map of those details, so the page that opened the form sees them after Back.
 */
export class PracticBloc extends BaseBloc {
  static readonly token = new Token<PracticBloc, TrainingGroupItemDetails, string | undefined>('PracticBloc');

  /**
   * Starts as the caller's details and is replaced after each edit, while the answers stay visible
   * through the caller's own object.
   */
  private current: TrainingGroupItemDetails;

  constructor(
    details: TrainingGroupItemDetails,
    readonly idPurchase: string | undefined,
    private readonly uploadMediaFile: UploadMediaFile,
    private readonly savePracticAnswer: SavePracticAnswer,
  ) {
    // The form can be shown at once, because the details are already loaded.
    super(new TrainingGroupItemLoaded(details));
    this.current = details;
  }

  get details(): TrainingGroupItemDetails {
    return this.current;
  }

  /** Whether the page may drop the "Обязательно" mark under the item. */
  isFilled(item: PracticItem): boolean {
    return isPracticItemFilled(item, this.current.practicAnswer.answers);
  }

  /**
   * Handles the three form events after the base class has had its turn; other events pass without
   * a state from here.
   */
  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    yield* super.mapEventToState(event);
    if (event instanceof PracticAnswerChanged) {
      this.current = withAnswer(this.current, event.id, event.value);
      yield new TrainingGroupItemLoaded(this.current);
    } else if (event instanceof PickMediaRequested) {
      yield* this.withCancellableLoading(async (signal) => {
        const { source, isVideo } = event.request;
        // Builds a new request so that the abort signal travels with it and a cancelled loading
        // can stop the upload.
        const picked = await this.uploadMediaFile.call(new UploadMediaFileRequest(source, isVideo, signal));
        // Nothing picked or a cancelled upload changes no answer.
        if (picked === undefined) return undefined;
        this.current = withAnswer(this.current, event.id, { path: picked.path, name: picked.name });
        return new TrainingGroupItemLoaded(this.current);
      });
    } else if (event instanceof SavePracticAnswerRequested) {
      // Stops before the loading dialog, so an incomplete form is not sent.
      if (!arePracticItemsFilled(this.current)) {
        yield new ShowMessageError(REQUIRED_FIELDS_MESSAGE, '');
        return;
      }
      yield* this.withLoading(async () => {
        // Held for the whole save, so the reply is merged into exactly the answers that were sent.
        const details = this.current;
        const result = await this.savePracticAnswer.call(PracticAnswerRequest.trainingGroupItemDetails(this.idPurchase, details));
        this.requireBlocsRefresh();
        this.current = withAnswerResult(details, result);
        // Carries the service's full result, where the lesson bloc's matching state carries the
        // updated details.
        return new TrainingGroupStatusChanged(result);
      });
    }
  }
}
