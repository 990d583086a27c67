import { PushMessage } from './push_message';
import type { PushLevel } from './push_level';
import type { User } from './user';

/** A push that offers a login token, optionally naming the person it is for. */
export class LoginPushMessage extends PushMessage {
  readonly showInFront = false;
  constructor(
    level: PushLevel,
    readonly token?: string,
    readonly user?: User,
  ) {
    super(level);
  }
}
