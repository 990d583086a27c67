import type { JsonObject } from '../errors/api_error';

/**
 * One button of a code-confirmation page: its JSON description (always with "label" and "style")
 * for the button builder, the code channel it asks for, and, once the confirmation flow has
 * taken the settings, the action that asks for a code over that channel.
 */
export class RepeatButton {
  constructor(
    readonly description: JsonObject,
    readonly type: string,
    readonly action?: () => Promise<unknown>,
  ) {}

  withAction(action: () => Promise<unknown>): RepeatButton {
    return new RepeatButton(this.description, this.type, action);
  }
}
