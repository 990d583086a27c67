/*
 * Runs two repositories in sequence: the lesson is fetched through the training repository, then
 * handed to the cache repository with the purchase id, whose progress value becomes the result.
 */
import type { CacheProgress } from '../../models/cache_progress';
import { Token } from '../../registry/get_it';
import type { CacheRepository } from '../../repository/cache_repository';
import type { TrainingRepository } from '../../repository/training_repository';
import { UseCaseWith } from '../use_case_with';
import type { AddTrainingGroupItemToCacheRequest } from './add_training_group_item_to_cache_request';

/** Starts downloading a lesson for offline use. */
export class AddTrainingGroupItemToCache extends UseCaseWith<AddTrainingGroupItemToCacheRequest, CacheProgress> {
  static readonly token = new Token<AddTrainingGroupItemToCache>('AddTrainingGroupItemToCache');

  constructor(
    private readonly training: TrainingRepository,
    private readonly cache: CacheRepository,
  ) {
    super();
  }

  async call(request: AddTrainingGroupItemToCacheRequest): Promise<CacheProgress> {
    // A rejection here leaves the method before the cache repository is called, so a lesson that
    // cannot be fetched starts no download.
    const lesson = await this.training.getCacheTrainingGroupItem(request.id, request.idPurchase);
    return this.cache.cacheTrainingGroupItem(request.idPurchase, lesson);
  }
}
