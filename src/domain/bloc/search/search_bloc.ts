import type { SearchRequest } from '../../models/search_request';
import { Token } from '../../registry/get_it';
import type { GetLastSearchRequests } from '../../use_cases/training/get_last_search_requests';
import type { Search } from '../../use_cases/training/search';
import { BaseLoadingBloc } from '../base/base_loading_bloc';
import type { BlocEvent } from '../base/bloc_event';
import type { BlocState } from '../base/bloc_state';
import { LoadInitialState } from '../base/load_initial_state';
import { SearchBlocState } from './search_bloc_state';
import { SearchChangedEvent } from './search_changed_event';
import { SearchCommittedEvent } from './search_committed_event';

function sameRequest(a: SearchRequest | undefined, b: SearchRequest | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.search === b.search && a.trainings === b.trainings && a.lessons === b.lessons && a.sets === b.sets;
}

function trimmed(request: SearchRequest): SearchRequest {
  const search = request.search.trim();
  return search === request.search ? request : request.copyWith({ search });
}

/**
 * The search page: the last requests while nothing is searched, a search per committed text, and
 * local filtering of the last result when only the filters change.
 */
export class SearchBloc extends BaseLoadingBloc {
  static readonly token = new Token<SearchBloc>('SearchBloc');

  private request: SearchRequest | undefined;
  // The newest request the page has sent, ahead of the queue: a search still waiting for the
  // service when the user has typed another text must not show its result. (A filter change
  // alone keeps it: the filters are applied to it locally.)
  private newestRequest: SearchRequest | undefined;
  private lastState: SearchBlocState;
  // The last requests as last loaded: a committed search hides them, and emptying the text must
  // bring them back without asking the service again.
  private loadedLastRequests: readonly string[] | undefined;

  constructor(
    private readonly search: Search,
    private readonly getLastSearchRequests: GetLastSearchRequests,
  ) {
    const empty = new SearchBlocState(undefined, undefined);
    super(empty);
    this.lastState = empty;
    this.add(LoadInitialState.instance);
    void this.run(true);
  }

  override add(event: BlocEvent): void {
    if (event instanceof SearchChangedEvent || event instanceof SearchCommittedEvent) {
      // Blanks around a text find nothing more, and a text of blanks only is no search at all.
      const request = trimmed(event.request);
      this.newestRequest = request;
      if (request !== event.request) {
        super.add(event instanceof SearchChangedEvent ? new SearchChangedEvent(request) : new SearchCommittedEvent(request));
        return;
      }
    }
    super.add(event);
  }

  override refresh(): Promise<BlocState> {
    return this.run(true);
  }

  protected override stateEquals(previous: BlocState, next: BlocState): boolean {
    if (previous instanceof SearchBlocState && next instanceof SearchBlocState) return previous.equals(next);
    return previous === next;
  }

  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    yield* super.mapEventToState(event);
    if (event instanceof SearchChangedEvent) {
      const state = this.onChanged(event.request);
      this.request = event.request;
      if (state !== undefined) yield state;
    } else if (event instanceof SearchCommittedEvent) {
      this.request = event.request;
      void this.run(event.request.search === '');
    }
  }

  private onChanged(next: SearchRequest): SearchBlocState | undefined {
    if (this.request === undefined || this.request.search !== next.search) {
      return this.lastState.copyWith({
        result: undefined,
        lastRequests: next.search === '' ? (this.lastState.lastRequests ?? this.loadedLastRequests) : undefined,
      });
    }
    const result = this.lastState.result;
    if (result === undefined) return undefined;
    return this.lastState.copyWith({
      result: result.copyWith({
        trainings: next.trainings ? result.trainings : [],
        lessons: next.lessons ? result.lessons : [],
        sets: next.sets ? result.sets : [],
      }),
    });
  }

  private run(executeGetLastRequest: boolean): Promise<BlocState> {
    return this.addExecution(
      async () => {
        const request = this.request;
        const searched = request !== undefined && request.search !== '' ? request : undefined;
        const [lastRequests, result] = await Promise.all([
          executeGetLastRequest ? this.getLastSearchRequests.call() : undefined,
          searched === undefined ? undefined : this.search.call(searched),
        ]);
        const typedOn = searched !== undefined && this.newestRequest !== undefined && this.newestRequest.search !== searched.search;
        if (!sameRequest(this.request, request) || typedOn) {
          // Superseded: the newer request's own turn decides what is shown.
          return this.state;
        }
        if (lastRequests !== undefined) this.loadedLastRequests = lastRequests;
        this.lastState = this.lastState.copyWith({ lastRequests, result });
        return this.lastState;
      },
      { waitComplete: true, repeatOnError: true },
    );
  }
}
