/*
 * Runs a search through the search repository; in `this.search.search(request)` the first name is
 * the injected repository and the second its method.
 */
import { Token } from '../../registry/get_it';
import type { SearchRepository } from '../../repository/search_repository';
import type { SearchResult } from '../../models/search_result';
import type { SearchRequest } from '../../models/search_request';
import { UseCaseWith } from '../use_case_with';

export class Search extends UseCaseWith<SearchRequest, SearchResult> {
  static readonly token = new Token<Search>('Search');

  constructor(private readonly search: SearchRepository) {
    super();
  }

  call(request: SearchRequest): Promise<SearchResult> {
    return this.search.search(request);
  }
}
