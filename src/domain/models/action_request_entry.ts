import { ActionEntry } from './action_entry';
import type { ActionRequestInputType } from './action_request_input_type';

/**
 * What the request step's action says about the flow: `true` when the code was asked for and the
 * page may go on to the code step, `false` when nothing was sent (the user dismissed the choice of
 * the code channel), so the page stays on the request step.
 */
export type ActionRequestOutcome = boolean;

/** The first step: enter the new value, and the service sends a code to it. */
export class ActionRequestEntry extends ActionEntry {
  readonly action: (value: string) => Promise<ActionRequestOutcome>;
  readonly inputType: ActionRequestInputType;
  /** Whether the trimmed input may be submitted. */
  readonly validator: (value: string) => boolean;
  readonly isRequired: boolean;

  constructor(fields: {
    buttonTitle: string;
    title: (value: string) => string;
    description?: string;
    action: (value: string) => Promise<ActionRequestOutcome>;
    inputType: ActionRequestInputType;
    validator: (value: string) => boolean;
    isRequired?: boolean;
  }) {
    super(fields.buttonTitle, fields.title, fields.description);
    this.action = fields.action;
    this.inputType = fields.inputType;
    this.validator = fields.validator;
    this.isRequired = fields.isRequired ?? true;
  }

  /** Whether the submit button is enabled for this input. */
  accepts(input: string): boolean {
    // The validator sees the text as typed, which is what the action sends.
    return input.trim().length > 0 && this.validator(input);
  }
}
