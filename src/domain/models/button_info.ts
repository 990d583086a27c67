import type { JsonObject } from '../errors/api_error';
import type { ButtonAction } from './button_action';
import type { ButtonType } from './button_type';

/** The button of a programme status card. */
export class ButtonInfo {
  constructor(
    readonly title: string,
    readonly type: ButtonType,
    readonly action?: ButtonAction,
    /** Free parameters of the action, such as "id_training" and "id_subscription". */
    readonly content?: Readonly<JsonObject>,
  ) {}
}
