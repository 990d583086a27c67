/*
 * Reads the latest search texts from the search repository and returns them in whatever order and
 * number it delivers.
 */
import { Token } from '../../registry/get_it';
import type { SearchRepository } from '../../repository/search_repository';
import { UseCase } from '../use_case';

export class GetLastSearchRequests extends UseCase<readonly string[]> {
  static readonly token = new Token<GetLastSearchRequests>('GetLastSearchRequests');

  constructor(private readonly search: SearchRepository) {
    super();
  }

  call(): Promise<readonly string[]> {
    return this.search.getLastRequests();
  }
}
