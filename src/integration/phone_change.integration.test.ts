import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfirmSettingsModel } from '../data/repository/confirm_settings_model';
import { ProfileRepositoryImpl } from '../data/repository/profile_repository_impl';
import { ActionQuery } from '../domain/models/action_query';
import type { ActionSettings } from '../domain/models/action_settings';
import type { ConfirmSettings } from '../domain/models/confirm_settings';
import { startSignedInSession, type SignedInSession } from '../test_support/signed_in_session';
import { SetProfileEmail } from '../domain/use_cases/profile/set_profile_email';
import { SetProfilePhone } from '../domain/use_cases/profile/set_profile_phone';

let session: SignedInSession;

beforeAll(async () => {
  session = await startSignedInSession();
});
afterAll(() => session.close());

/** Plays the two-step page: submit the value, and go on to the code only when the step says so. */
function userEntering(value: string, code: string) {
  return {
    execute: async (settings: ActionSettings): Promise<string | undefined> => {
      // A value refused by the check or by the request ends the play with `undefined`, before the
      // code is used. The result of the confirm action is not looked at; the value counts as
      // entered once that action resolves.
      if (!settings.request.accepts(value)) return undefined;
      if (!(await settings.request.action(value))) return undefined;
      await settings.confirm.action(code);
      return value;
    },
  };
}

/**
 * Yields the `params` of each logged call to the method, which lets a test compare the arguments
 * of repeated requests.
 */
const requestsOf = (method: string) =>
  session.service.log
    .of(method)
    .map((e) => (JSON.parse(e.body) as { params: Record<string, unknown> }).params);

describe('phone change against the local service', () => {
  it('asks for the channel, repeats the request with the chosen one and takes the new token', async () => {
    const profiles = new ProfileRepositoryImpl(session.api, session.login);
    const shown: ConfirmSettings[] = [];
    // Records the settings it was shown and answers with the second button. With the buttons `sms`
    // and `call`, that is `call`.
    const chooser = { request: vi.fn(async (s: ConfirmSettings) => (shown.push(s), s.buttons[1]?.type)) };
    const precache = vi.fn(() => Promise.resolve());
    // Taken before the change, since confirming replaces the token in the same login object.
    const tokenBefore = session.login.getAuthStatus().token;
    session.service.log.clear();

    const result = await new SetProfilePhone(profiles, ConfirmSettingsModel.fromJson, precache).call(
      new ActionQuery(undefined, userEntering('+79990001122', '1234'), chooser),
    );

    expect(result).toBe('+79990001122');
    expect(shown[0]?.title).toBe('Как отправить код?');
    expect(shown[0]?.buttons.map((b) => b.type)).toEqual(['sms', 'call']);
    expect(precache).toHaveBeenCalledWith(`${session.service.url}/icons/message-square.svg`);
    // Two requests for one change: the first names no channel and brings back the choice, the
    // second carries the chosen one.
    expect(requestsOf('mobile.user.change_phone_request.v2').map((p) => p['type'])).toEqual([null, 'call']);
    expect(session.login.getAuthStatus().token).not.toBe(tokenBefore);
    // This read happens after the token was replaced, so it also shows that the session goes on
    // working.
    expect((await profiles.getProfile()).phone).toBe('+79990001122');
  });

  it('sends nothing more and never reaches the code step when the chooser is dismissed', async () => {
    const profiles = new ProfileRepositoryImpl(session.api, session.login);
    session.service.log.clear();
    // A chooser that resolves to `undefined` stands for a dismissed dialog: the first request has
    // been sent by then, but neither the repeat nor the confirmation follows.
    const result = await new SetProfilePhone(profiles, ConfirmSettingsModel.fromJson).call(
      new ActionQuery('+79990001122', userEntering('+79995556677', '1234'), {
        request: () => Promise.resolve(undefined),
      }),
    );
    expect(result).toBeUndefined();
    expect(requestsOf('mobile.user.change_phone_request.v2')).toHaveLength(1);
    expect(requestsOf('mobile.user.change_phone_confirm.v1')).toHaveLength(0);
  });
});

describe('e-mail change against the local service', () => {
  it('confirms the new address with the code', async () => {
    const profiles = new ProfileRepositoryImpl(session.api, session.login);
    // No chooser is passed here: this change goes from the address straight to the code.
    const result = await new SetProfileEmail(profiles).call(
      new ActionQuery(undefined, userEntering('new@example.org', '1234')),
    );
    expect(result).toBe('new@example.org');
    expect((await profiles.getProfile()).email).toBe('new@example.org');
  });
});
