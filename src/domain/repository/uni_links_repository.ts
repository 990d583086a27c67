import type { Observable } from 'rxjs';
import type { UniLinkMessage } from '../models/uni_link_message';
import { Token } from '../registry/get_it';

/** Links of the brand's own site that open inside the application. */
export interface UniLinksRepository {
  /**
   * The message when the link is one of the brand's host with a path the route table knows,
   * otherwise undefined (the caller then opens it outside). An accepted link that nobody listens
   * for yet waits (only the latest one) for the first listener.
   */
  handleLink(link: URL): UniLinkMessage | undefined;
  /** Every call gives a stream over the same broadcaster. */
  getMessagesStream(): Observable<UniLinkMessage>;
}

export const UniLinksRepository = new Token<UniLinksRepository>('UniLinksRepository');
