import { BaseLoadingBloc } from '../base/base_loading_bloc';
import type { BlocState } from '../base/bloc_state';
import { LoadInitialState } from '../base/load_initial_state';
import { LoadingState } from '../base/loading_state';

export interface TrainingRefreshOptions {
  /** Keep the reply on the device for offline use. */
  readonly cache?: boolean;
  readonly repeatOnError?: boolean;
}

/** What the lesson and program-details blocs share: the enrolment id and the queued reload. */
export abstract class BaseTrainingBloc extends BaseLoadingBloc {
  constructor(readonly idPurchase: string | undefined) {
    super(LoadingState.initial);
    this.add(LoadInitialState.instance);
    // Not `refresh`: a subclass override would run before the subclass has initialised itself.
    void this.queueRefresh({ cache: false, repeatOnError: true });
  }

  override refresh(options: TrainingRefreshOptions = {}): Promise<BlocState> {
    return this.queueRefresh(options);
  }

  /** Loads the details and gives the state to show. */
  protected abstract executeRefresh(options: { readonly cache?: boolean }): Promise<BlocState>;

  private queueRefresh(options: TrainingRefreshOptions): Promise<BlocState> {
    return this.addExecution(() => this.executeRefresh({ cache: options.cache ?? false }), {
      waitComplete: true,
      checkConnectivity: true,
      repeatOnError: options.repeatOnError ?? false,
    });
  }
}
