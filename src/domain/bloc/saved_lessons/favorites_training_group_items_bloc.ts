/*
 * Loads the favourite lessons and trainings together and shows them as one state. The last lists
 * are kept in two fields, so that a removal, once its call has succeeded, can drop the entry
 * locally and publish the shortened list beside the other one without loading again.
 */
import type { SavedLesson } from '../../models/saved_lesson';
import type { Training } from '../../models/training';
import { Token } from '../../registry/get_it';
import type { GetFavoriteLessons } from '../../use_cases/training/get_favorite_lessons';
import type { GetFavoriteTrainings } from '../../use_cases/training/get_favorite_trainings';
import type { RemoveFavoriteLesson } from '../../use_cases/training/remove_favorite_lesson';
import type { RemoveFavoriteTraining } from '../../use_cases/training/remove_favorite_training';
import { BaseLoadingBloc } from '../base/base_loading_bloc';
import type { BlocEvent } from '../base/bloc_event';
import type { BlocState } from '../base/bloc_state';
import { LoadInitialState } from '../base/load_initial_state';
import { LoadingState } from '../base/loading_state';
import { RemoveTrainingGroupItemRequested } from '../lesson/remove_training_group_item_requested';
import { RemoveFavoriteTrainingEvent } from './remove_favorite_training_event';
import { SavedTrainingGroupItemsLoaded } from './saved_training_group_items_loaded';

/** The favourite lessons and programs, from the service. */
export class FavoritesTrainingGroupItemsBloc extends BaseLoadingBloc {
  static readonly token = new Token<FavoritesTrainingGroupItemsBloc>('FavoritesTrainingGroupItemsBloc');

  /**
   * Undefined until the first load succeeds. `load` sets both fields together, so either both
   * lists are present or neither is.
   */
  private lessons: readonly SavedLesson[] | undefined;
  private trainings: readonly Training[] | undefined;

  constructor(
    private readonly getFavoriteLessons: GetFavoriteLessons,
    private readonly removeFavoriteLesson: RemoveFavoriteLesson,
    private readonly getFavoriteTrainings: GetFavoriteTrainings,
    private readonly removeFavoriteTraining: RemoveFavoriteTraining,
  ) {
    super(LoadingState.initial);
    this.add(LoadInitialState.instance);
    void this.refresh();
  }

  /**
   * A failed load is marked for repeating unless a loaded list is the current state at the time of
   * this call.
   */
  override refresh(): Promise<BlocState> {
    return this.addExecution(() => this.load(), {
      waitComplete: true,
      checkConnectivity: true,
      repeatOnError: !(this.state instanceof SavedTrainingGroupItemsLoaded),
    });
  }

  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    yield* super.mapEventToState(event);
    const lessons = this.lessons;
    const trainings = this.trainings;
    // A removal requested before the first successful load ends here, with no call to the service.
    if (lessons === undefined || trainings === undefined) return;
    if (event instanceof RemoveTrainingGroupItemRequested) {
      yield await this.handleErrors(async () => {
        await this.removeFavoriteLesson.call(event.id);
        // Runs only after the call above has succeeded; a rejected call leaves the field as it
        // was. The filter drops each entry with the id, so removing l-1 from [l-1, l-2, l-1]
        // leaves [l-2].
        this.lessons = lessons.filter((lesson) => lesson.id !== event.id);
        return new SavedTrainingGroupItemsLoaded(this.lessons, trainings);
      });
    } else if (event instanceof RemoveFavoriteTrainingEvent) {
      yield await this.handleErrors(async () => {
        await this.removeFavoriteTraining.call(event.id);
        this.trainings = trainings.filter((training) => training.id !== event.id);
        return new SavedTrainingGroupItemsLoaded(lessons, this.trainings);
      });
    }
  }

  private async load(): Promise<SavedTrainingGroupItemsLoaded> {
    // Both requests run at once, and a failure of either rejects the load before a field is
    // assigned, so the earlier lists survive a failed refresh.
    const [lessons, trainings] = await Promise.all([this.getFavoriteLessons.call(), this.getFavoriteTrainings.call()]);
    this.lessons = lessons;
    this.trainings = trainings;
    return new SavedTrainingGroupItemsLoaded(lessons, trainings);
  }
}
