import { BaseBloc } from './base_bloc';

/** A bloc whose content can be marked stale by other blocs and reloaded when its page is uncovered. */
export abstract class BaseLoadingBloc extends BaseBloc {
  needsRefresh = false;

  requireToRefresh(): void {
    this.needsRefresh = true;
  }

  clearRefresh(): void {
    this.needsRefresh = false;
  }

  /** Reloads the bloc's content; a loading bloc with content to reload overrides it. */
  refresh(): Promise<unknown> {
    return Promise.resolve();
  }

  protected override get showsLoadingOnRetry(): boolean {
    return true;
  }
}
