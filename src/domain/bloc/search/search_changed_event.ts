import type { SearchRequest } from '../../models/search_request';
import { BlocEvent } from '../base/bloc_event';

/** The text or a filter changed. */
export class SearchChangedEvent extends BlocEvent {
  constructor(readonly request: SearchRequest) {
    super();
  }
}
