import { PushMessage } from './push_message';
import type { PushLevel } from './push_level';

/** A push that asks to open an address. */
export class OpenPagePushMessage extends PushMessage {
  readonly showInFront = true;
  constructor(
    level: PushLevel,
    readonly url: string,
  ) {
    super(level);
  }
}
