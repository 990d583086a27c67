import { map, skip, type Observable } from 'rxjs';
import type { CacheProgress } from '../../models/cache_progress';
import { Token } from '../../registry/get_it';
import type { CacheRepository } from '../../repository/cache_repository';
import { UseCaseWith } from '../use_case_with';

/**
 * The download state of one lesson after each change of the downloads (the state at subscription
 * is skipped); undefined while the lesson is not downloaded. A change of any downloaded lesson
 * delivers a value, so listeners that care only about this lesson filter repeats themselves.
 */
export class GetTrainingGroupItemCacheProgress extends UseCaseWith<string, Observable<CacheProgress | undefined>> {
  static readonly token = new Token<GetTrainingGroupItemCacheProgress>('GetTrainingGroupItemCacheProgress');

  constructor(private readonly cache: CacheRepository) {
    super();
  }

  call(lessonId: string): Promise<Observable<CacheProgress | undefined>> {
    return Promise.resolve(
      this.cache.getCachedTrainingGroupItems().pipe(
        skip(1),
        map((lessons) => lessons.find((lesson) => lesson.id === lessonId)?.cacheProgress),
      ),
    );
  }
}
