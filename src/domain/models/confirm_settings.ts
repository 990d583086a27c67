import type { RepeatButton } from './repeat_button';

/** The settings of a code-confirmation page as the service sends them. */
export class ConfirmSettings {
  readonly title: string;
  /** Address of an SVG picture. */
  readonly image?: string;
  readonly description: string;
  readonly repeatMessage: string;
  /** Seconds before the code can be asked for again. */
  readonly repeatDuration: number;
  readonly buttons: readonly RepeatButton[];

  constructor(fields: {
    title?: string;
    image?: string;
    description?: string;
    repeatMessage?: string;
    repeatDuration?: number;
    buttons?: readonly RepeatButton[];
  }) {
    this.title = fields.title ?? '';
    this.image = fields.image;
    this.description = fields.description ?? '';
    this.repeatMessage = fields.repeatMessage ?? '';
    this.repeatDuration = fields.repeatDuration ?? 30;
    this.buttons = fields.buttons ?? [];
  }
}
