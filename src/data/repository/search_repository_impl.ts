/*
 * Turns search replies into domain models and reads the texts of recent searches. The two
 * operations treat trouble differently: a search passes call and format failures on, while the
 * recent texts fall back to an empty list.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import type { SearchRequest } from '../../domain/models/search_request';
import { SearchResult } from '../../domain/models/search_result';
import type { ApiService } from '../../domain/repository/api_service';
import type { SearchRepository } from '../../domain/repository/search_repository';
import { accountCacheLookups, type AccountAwareCache } from './account_cache_lookups';
import { ReplyShape } from './reply_shape';
import type { CacheLookups, TrainingReaders } from './training_readers';

export class SearchRepositoryImpl implements SearchRepository {
  private readonly shape: ReplyShape;
  private readonly cache: CacheLookups;

  constructor(
    private readonly api: ApiService,
    cache: AccountAwareCache,
    private readonly readers: Pick<TrainingReaders, 'training' | 'lesson' | 'formatError'>,
    /** The signed-in account, so that only its own queued answers mark found lessons as pending. */
    currentAccount?: () => string | undefined,
  ) {
    // The readers also supply the format error, so shape mismatches and reader failures look alike
    // to callers.
    this.shape = new ReplyShape(readers);
    this.cache = accountCacheLookups(cache, currentAccount);
  }

  async search(request: SearchRequest): Promise<SearchResult> {
    // An empty reply becomes null and is refused as not an object, instead of passing for a search
    // without results.
    const reply = this.shape.object((await this.api.apiV2('search_v1', { body: request.toJson() })) ?? null, 'reply');
    const trainings = this.shape.list(reply['trainings'], 'trainings').map((t) => this.readers.training(t));
    const sets = this.shape.list(reply['sets'], 'sets').map((t) => this.readers.training(t));
    // Lessons are read concurrently but keep the reply's order; one that fails to read fails the
    // whole search.
    const lessons = await Promise.all(
      this.shape.list(reply['lessons'], 'lessons').map((l) => this.readers.lesson(l, this.cache)),
    );
    // Sets come before trainings here. Both lists hold the same type, so the compiler would not
    // notice a swap.
    return new SearchResult(sets, trainings, lessons);
  }

  /** The list only offers suggestions: no failure is worth showing, so every one gives none. */
  async getLastRequests(): Promise<readonly string[]> {
    let reply: JsonValue | undefined;
    try {
      reply = await this.api.apiV2('get_last_search_requests_v1');
    } catch {
      return [];
    }
    if (!Array.isArray(reply)) return [];
    const texts = reply.filter((entry): entry is string => typeof entry === 'string');
    // All or nothing: for `['a', 3]` one text is left of two entries, so the result is empty.
    return texts.length === reply.length ? texts : [];
  }
}
