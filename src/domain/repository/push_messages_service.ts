import type { Observable } from 'rxjs';
import type { PushLevel } from '../models/push_level';
import type { PushMessage } from '../models/push_message';
import { Token } from '../registry/get_it';

/** The device side of push: tokens, typed messages, and the messages kept until someone listens. */
export interface PushMessagesService {
  /** When subscribed: the current token (if the platform has one), then every refresh. */
  getTokenStream(): Observable<string>;
  /** The platform's own Apple device token; always undefined elsewhere. */
  getOriginalToken(): Promise<string | undefined>;
  /** The first subscriber also gets, first and in order, the messages that came before it. */
  getMessagesStream(): Observable<PushMessage>;
  /** Throws `PushFormatError` for data that claims a type but lacks what that type needs. */
  parsePushMessage(data: Readonly<Record<string, unknown>>, level: PushLevel): PushMessage | undefined;
}

export const PushMessagesService = new Token<PushMessagesService>('PushMessagesService');

/** A push message's data does not hold what its type needs. */
export class PushFormatError extends Error {
  override readonly name = 'PushFormatError';
}
