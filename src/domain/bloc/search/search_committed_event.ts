/*
 * Asks SearchBloc to run the request; empty text reloads the last requests.
 */
import type { SearchRequest } from '../../models/search_request';
import { BlocEvent } from '../base/bloc_event';

export class SearchCommittedEvent extends BlocEvent {
  constructor(readonly request: SearchRequest) {
    super();
  }
}
