/*
 * Hands the program-details bloc a request to save the collapsed groups; handling it yields no
 * state.
 */
import type { SaveCollapsedGroupsRequest } from '../../use_cases/training/save_collapsed_groups_request';
import { BlocEvent } from '../base/bloc_event';

export class CollapsedGroupsChanged extends BlocEvent {
  readonly kind = 'collapsedGroups' as const;

  constructor(readonly request: SaveCollapsedGroupsRequest) {
    super();
  }
}
