/*
 * Passes on the repository's stream of link messages unchanged. The stream is asked for on each
 * call and wrapped in a resolved promise, as callers of a use case await its result.
 */
import type { Observable } from 'rxjs';
import type { UniLinkMessage } from '../../models/uni_link_message';
import { Token } from '../../registry/get_it';
import type { UniLinksRepository } from '../../repository/uni_links_repository';
import { UseCase } from '../use_case';

export class GetUniLinksMessagesStream extends UseCase<Observable<UniLinkMessage>> {
  static readonly token = new Token<GetUniLinksMessagesStream>('GetUniLinksMessagesStream');

  constructor(private readonly uniLinks: UniLinksRepository) {
    super();
  }

  call(): Promise<Observable<UniLinkMessage>> {
    return Promise.resolve(this.uniLinks.getMessagesStream());
  }
}
