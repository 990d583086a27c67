/*
 * Builds a two-step phone change, asking for the number and then for the code, and gives it to the
 * query's bridge to run. The steps share one local variable: the request step puts its
 * ConfirmRepeater there and the code step reads it, so the request must have started before the
 * code step asks for the repeater. The variable belongs to a single call, so two phone changes
 * don't mix.
 */
import { ActionConfirmEntry } from '../../models/action_confirm_entry';
import { ActionRequestEntry } from '../../models/action_request_entry';
import { ActionRequestInputType } from '../../models/action_request_input_type';
import { ActionSettings } from '../../models/action_settings';
import type { ActionQuery } from '../../models/action_query';
import { Token } from '../../registry/get_it';
import type { ProfileRepository } from '../../repository/profile_repository';
import { UseCaseWith } from '../use_case_with';
import { ConfirmRepeater } from './confirm_repeater';
import { ConfirmRepeaterMissingError } from './confirm_repeater_missing_error';
import type { ConfirmSettingsReader, PicturePrecache } from './confirm_settings_reader';

/**
 * Changes the phone through a code; the service may first want the user to choose the code's
 * channel. Resolves with the new phone, or undefined when the user left.
 */
export class SetProfilePhone extends UseCaseWith<ActionQuery, string | undefined> {
  static readonly token = new Token<SetProfilePhone>('SetProfilePhone');

  constructor(
    private readonly profiles: ProfileRepository,
    private readonly readSettings: ConfirmSettingsReader,
    private readonly precachePicture?: PicturePrecache,
  ) {
    super();
  }

  call(query: ActionQuery): Promise<string | undefined> {
    // Each request makes a new repeater, so the code step always shows the latest settings.
    let repeater: ConfirmRepeater | undefined;
    const request = new ActionRequestEntry({
      buttonTitle: 'Подтвердить',
      title: () => 'Введите новый номер телефона:',
      inputType: ActionRequestInputType.phone,
      // Compares the strings exactly, so the same digits formatted differently count as a new
      // number.
      validator: (phone) => phone !== query.value,
      action: (phone) => {
        // The number is captured here, so a chosen channel or a repeat button asks again for this
        // same phone and changes only the type.
        const made = new ConfirmRepeater((type) => this.profiles.setPhone(phone, type), {
          chooser: query.chooser,
          readSettings: this.readSettings,
          precachePicture: this.precachePicture,
        });
        // Stored before execute runs, so the repeater is there even while the request is pending
        // or after it failed; its settings stay undefined until a request succeeds.
        repeater = made;
        return made.execute();
      },
      isRequired: true,
    });
    const confirm = new ActionConfirmEntry({
      buttonTitle: 'Подтвердить',
      title: (phone) => `Введите код, который мы отправили вам на номер\n${phone}`,
      action: (code) => this.profiles.confirmPhone(code),
      // A function and not a value, because no repeater exists yet when this entry is built.
      repeater: () => {
        if (repeater === undefined) throw new ConfirmRepeaterMissingError();
        return repeater;
      },
    });
    return query.bridge.execute(new ActionSettings(request, confirm));
  }
}
