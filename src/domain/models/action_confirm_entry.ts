import type { ConfirmRepeater } from '../use_cases/profile/confirm_repeater';
import { ActionEntry } from './action_entry';

/** The code step: enter the code that the service sent. */
export class ActionConfirmEntry extends ActionEntry {
  readonly action: (code: string) => Promise<void>;
  /** Sends the code again for the flow's value. */
  readonly resend?: (value: string) => Promise<unknown>;
  /** The repeater whose settings give the step its texts, countdown and repeat buttons. */
  readonly repeater?: () => ConfirmRepeater;

  constructor(fields: {
    buttonTitle: string;
    title: (value: string) => string;
    description?: string;
    action: (code: string) => Promise<void>;
    resend?: (value: string) => Promise<unknown>;
    repeater?: () => ConfirmRepeater;
  }) {
    super(fields.buttonTitle, fields.title, fields.description);
    this.action = fields.action;
    this.resend = fields.resend;
    this.repeater = fields.repeater;
  }

  /** Without a resend function or a repeater the page shows no repeat timer. */
  get hasRepeat(): boolean {
    return this.resend !== undefined || this.repeater !== undefined;
  }
}
