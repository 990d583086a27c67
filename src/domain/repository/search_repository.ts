import { Token } from '../registry/get_it';
import type { SearchRequest } from '../models/search_request';
import type { SearchResult } from '../models/search_result';

export interface SearchRepository {
  /** Every failure reaches the caller. */
  search(request: SearchRequest): Promise<SearchResult>;
  /** The user's last search texts in reply order; never fails (any failure gives an empty list). */
  getLastRequests(): Promise<readonly string[]>;
}

export const SearchRepository = new Token<SearchRepository>('SearchRepository');
