/*
 * Stores which sections of one training are collapsed, using the cache repository. The request's
 * list is passed on whole, without merging it here with an earlier one.
 */
import { Token } from '../../registry/get_it';
import type { CacheRepository } from '../../repository/cache_repository';
import type { SaveCollapsedGroupsRequest } from './save_collapsed_groups_request';
import { UseCaseWith } from '../use_case_with';

export class SaveCollapsedGroups extends UseCaseWith<SaveCollapsedGroupsRequest, void> {
  static readonly token = new Token<SaveCollapsedGroups>('SaveCollapsedGroups');

  constructor(private readonly cache: CacheRepository) {
    super();
  }

  call(request: SaveCollapsedGroupsRequest): Promise<void> {
    return this.cache.setCollapsedGroups(request.idTraining, request.collapsedGroups);
  }
}
