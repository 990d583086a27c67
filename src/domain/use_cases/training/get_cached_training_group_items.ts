import { firstValueFrom, type Observable } from 'rxjs';
import type { CachedLesson } from '../../models/cached_lesson';
import { Token } from '../../registry/get_it';
import type { CacheRepository } from '../../repository/cache_repository';
import type { TrainingRepository } from '../../repository/training_repository';
import { UseCase } from '../use_case';

/**
 * The downloaded lessons, live. Before handing out the stream it asks the service for fresh
 * status of the stored lessons; offline or on any failure of that refresh the stored copies stand.
 */
export class GetCachedTrainingGroupItems extends UseCase<Observable<readonly CachedLesson[]>> {
  static readonly token = new Token<GetCachedTrainingGroupItems>('GetCachedTrainingGroupItems');

  constructor(
    private readonly training: TrainingRepository,
    private readonly cache: CacheRepository,
  ) {
    super();
  }

  async call(): Promise<Observable<readonly CachedLesson[]>> {
    const stored = await firstValueFrom(this.cache.getCachedTrainingGroupItems());
    const purchases: Record<string, string> = {};
    for (const lesson of stored) purchases[lesson.id] = lesson.purchaseId;
    try {
      const fresh = await this.training.getCacheTrainingGroupItems(purchases);
      await this.cache.updateCacheStatus(fresh);
    } catch {
      // The page works offline: the lessons are shown as they were stored.
    }
    return this.cache.getCachedTrainingGroupItems();
  }
}
