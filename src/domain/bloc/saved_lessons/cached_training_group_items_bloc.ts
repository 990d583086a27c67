/*
 * Follows the stream of downloaded lessons and turns each list it emits into a loaded state
 * without trainings. Removals and refreshes only call their use cases; a changed list reaches the
 * page through the stream, so the bloc keeps no copy of its own.
 */
import { Token } from '../../registry/get_it';
import type { GetCachedTrainingGroupItems } from '../../use_cases/training/get_cached_training_group_items';
import type { RemoveCachedTrainingGroupItem } from '../../use_cases/training/remove_cached_training_group_item';
import { BaseLoadingBloc } from '../base/base_loading_bloc';
import type { BlocEvent } from '../base/bloc_event';
import type { BlocState } from '../base/bloc_state';
import { LoadInitialState } from '../base/load_initial_state';
import { LoadingState } from '../base/loading_state';
import { RemoveTrainingGroupItemRequested } from '../lesson/remove_training_group_item_requested';
import { SavedTrainingGroupItemsLoaded } from './saved_training_group_items_loaded';

/** The downloaded lessons, live from the device's cache; works offline. */
export class CachedTrainingGroupItemsBloc extends BaseLoadingBloc {
  static readonly token = new Token<CachedTrainingGroupItemsBloc>('CachedTrainingGroupItemsBloc');

  constructor(
    private readonly getCachedTrainingGroupItems: GetCachedTrainingGroupItems,
    private readonly removeCachedTrainingGroupItem: RemoveCachedTrainingGroupItem,
  ) {
    super(LoadingState.initial);
    this.add(LoadInitialState.instance);
    this.listenStream(
      getCachedTrainingGroupItems.call(),
      (lessons) => new SavedTrainingGroupItemsLoaded(lessons, []),
    ).catch((e: unknown) => {
      // Without the list the page would wait for ever: the failure is shown like any other.
      void this.addExecution(() => Promise.reject(e));
    });
  }

  /**
   * The value of `repeatOnError` is fixed when refresh is called, not when the call fails: it is
   * true unless a loaded list is the current state at that moment.
   */
  override refresh(): Promise<BlocState> {
    return this.addExecution(
      async () => {
        // The stream already followed delivers the updated list.
        await this.getCachedTrainingGroupItems.call();
      },
      { waitComplete: true, repeatOnError: !(this.state instanceof SavedTrainingGroupItemsLoaded) },
    );
  }

  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    yield* super.mapEventToState(event);
    if (event instanceof RemoveTrainingGroupItemRequested) {
      // A removal that resolves without a value ends in NoActionState, so the page gets the
      // shorter list from the followed stream and not from this event.
      yield await this.handleErrors(() => this.removeCachedTrainingGroupItem.call(event.id));
    }
  }
}
