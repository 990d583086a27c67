import { BaseLoadingBloc } from '../domain/bloc/base/base_loading_bloc';
import type { BlocState } from '../domain/bloc/base/bloc_state';
import { LoadInitialState } from '../domain/bloc/base/load_initial_state';
import { LoadingState } from '../domain/bloc/base/loading_state';
import type { ApiService, JsonInputObject } from '../domain/repository/api_service';
import type { ScreenSize } from '../data/api/screen_size';
import { TessaryEmptyPageError } from './tessary_errors';
import { TessaryPageLoaded } from './tessary_page_loaded';
import { requestPage, takeEarlyPage } from './page_head_start';

/**
 * Loads one server page: its screen name on the REST-like path, the params as the body when
 * there are any, and the window metrics of the moment the bloc was made as headers (a rotation
 * does not change what later reloads send).
 */
export class TessaryBloc extends BaseLoadingBloc {
  private loads = 0;

  constructor(
    private readonly api: ApiService,
    private readonly params: JsonInputObject | undefined,
    readonly screenName: string,
    private readonly size: ScreenSize,
  ) {
    super(LoadingState.initial);
    this.add(LoadInitialState.instance);
    void this.refresh();
  }

  /** Completes when the reload has run, whatever it ended in. */
  override refresh(): Promise<BlocState> {
    return this.addExecution(() => this.load(), { waitComplete: true, checkConnectivity: true, repeatOnError: true });
  }

  private async load(): Promise<TessaryPageLoaded> {
    // The first load takes a request sent ahead for this page, if any; reloads always ask anew.
    const early = this.loads++ === 0 ? takeEarlyPage(this.screenName, this.params) : undefined;
    const tree = await (early ?? requestPage(this.api, this.screenName, this.params, this.size));
    // A reply without a body is no page: a failed load like any other, with its retry.
    if (tree === undefined) throw new TessaryEmptyPageError(this.screenName);
    return new TessaryPageLoaded(tree);
  }
}
