/*
 * Removes one downloaded lesson by its id through the cache repository alone; the training
 * repository has no part in it.
 */
import { Token } from '../../registry/get_it';
import type { CacheRepository } from '../../repository/cache_repository';
import { UseCaseWith } from '../use_case_with';

export class RemoveCachedTrainingGroupItem extends UseCaseWith<string, void> {
  static readonly token = new Token<RemoveCachedTrainingGroupItem>('RemoveCachedTrainingGroupItem');

  constructor(private readonly cache: CacheRepository) {
    super();
  }

  call(lessonId: string): Promise<void> {
    return this.cache.removeCachedTrainingGroupItem(lessonId);
  }
}
