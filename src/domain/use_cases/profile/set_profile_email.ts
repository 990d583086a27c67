/*
 * Describes the e-mail change as two steps, a request for the new address and a confirmation by
 * code, and lets the query's bridge run them. The callbacks receive the address or the code as
 * arguments, so no state is kept here between the steps.
 */
import { ActionConfirmEntry } from '../../models/action_confirm_entry';
import { ActionRequestEntry } from '../../models/action_request_entry';
import { ActionRequestInputType } from '../../models/action_request_input_type';
import { ActionSettings } from '../../models/action_settings';
import type { ActionQuery } from '../../models/action_query';
import { Token } from '../../registry/get_it';
import type { ProfileRepository } from '../../repository/profile_repository';
import { UseCaseWith } from '../use_case_with';

/** Changes the e-mail through a code sent to the new address; undefined when the user left. */
export class SetProfileEmail extends UseCaseWith<ActionQuery, string | undefined> {
  static readonly token = new Token<SetProfileEmail>('SetProfileEmail');

  constructor(private readonly profiles: ProfileRepository) {
    super();
  }

  call(query: ActionQuery): Promise<string | undefined> {
    const request = new ActionRequestEntry({
      buttonTitle: 'Подтвердить',
      title: () => 'Введите новый адрес электронной почты:',
      inputType: ActionRequestInputType.email,
      // Refuses the value the query came with. The comparison is exact, so an address that differs
      // only in letter case counts as new.
      validator: (email) => email !== query.value,
      action: async (email) => {
        // The answer is dropped, but a rejection passes through, so the true below is reached only
        // after setEmail succeeded.
        await this.profiles.setEmail(email);
        return true;
      },
      isRequired: true,
    });
    const confirm = new ActionConfirmEntry({
      buttonTitle: 'Подтвердить',
      title: (email) => `Введите код, который мы отправили вам на почту\n${email}`,
      action: (code) => this.profiles.confirmEmail(code),
      // Makes the same repository call as the first step, but passes on what setEmail resolves
      // with.
      resend: (email) => this.profiles.setEmail(email),
    });
    return query.bridge.execute(new ActionSettings(request, confirm));
  }
}
