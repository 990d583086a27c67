import type { JsonObject } from '../errors/api_error';

/** The card that offers to start a finished programme over; its button opens the reset dialog. */
export class FinishedReset {
  constructor(
    readonly title: string,
    readonly description: string,
    /** The button's description for the button-from-map builder. */
    readonly button: Readonly<JsonObject>,
  ) {}
}
