import type { PushLevel } from './push_level';

/** A typed push message; `showInFront` says whether one arriving in front gets a local notification. */
export abstract class PushMessage {
  abstract readonly showInFront: boolean;
  constructor(readonly level: PushLevel) {}
}
