/*
 * Wraps the repository's stream of push messages in a resolved promise, as the base class's call
 * is asynchronous. The promise gives the stream itself and not a first message, so callers must
 * still subscribe.
 */
import type { Observable } from 'rxjs';
import type { PushMessage } from '../../models/push_message';
import { Token } from '../../registry/get_it';
import type { PushRepository } from '../../repository/push_repository';
import { UseCase } from '../use_case';

export class GetPushMessagesStream extends UseCase<Observable<PushMessage>> {
  static readonly token = new Token<GetPushMessagesStream>('GetPushMessagesStream');

  constructor(private readonly push: PushRepository) {
    super();
  }

  call(): Promise<Observable<PushMessage>> {
    return Promise.resolve(this.push.getPushMessageStream());
  }
}
