import type { JsonObject } from '../errors/api_error';
import type { PracticItem } from './practic_item';

/** The practice task that ends a lesson. */
export class Practic {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    /** At the end of the lesson the task opens in a dialog over the lesson page. */
    readonly isPopup: boolean,
    readonly items: readonly PracticItem[],
    /** The task button's description for the button-from-map builder. */
    readonly button: Readonly<JsonObject>,
  ) {}
}
