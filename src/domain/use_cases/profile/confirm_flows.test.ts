/*
 * Exercises the e-mail and phone change use cases without a page. Each use case builds an
 * ActionSettings and passes it to the bridge; capturingBridge keeps it, and the test then plays
 * the user by calling the request step, the confirm step and the repeat actions itself. The
 * captured actions do not run on their own, so failures of the service show up in those calls and
 * not in the use case's call(). The phone flow has more to it: an answer with code 4 leads to a
 * choice of channel, and the service's settings are carried over to the code step.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, type JsonValue } from '../../errors/api_error';
import { SocketError } from '../../errors/network_errors';
import { ActionQuery } from '../../models/action_query';
import { ActionRequestInputType } from '../../models/action_request_input_type';
import type { ActionSettings } from '../../models/action_settings';
import { ConfirmSettings } from '../../models/confirm_settings';
import { RepeatButton } from '../../models/repeat_button';
import { fakeProfiles } from './profile_repository_fake';
import { ConfirmRepeaterMissingError } from './confirm_repeater_missing_error';
import type { ConfirmSettingsReader } from './confirm_settings_reader';
import { SetProfileEmail } from './set_profile_email';
import { SetProfilePhone } from './set_profile_phone';
import type { SignInTypeSelectionBridge } from './sign_in_type_selection_bridge';

/** Stands in for the input page: hands the settings to the test, which plays the user. */
function capturingBridge(result: string | undefined = undefined) {
  const seen: ActionSettings[] = [];
  return {
    seen,
    bridge: {
      // Resolves at once with the preset result, as if the user had already left the page; the
      // captured actions stay usable afterwards.
      execute: (settings: ActionSettings) => {
        seen.push(settings);
        return Promise.resolve(result);
      },
    },
    // A getter, so it gives the settings of the latest opening and fails clearly when the use case
    // did not open the page.
    get settings(): ActionSettings {
      const last = seen.at(-1);
      if (last === undefined) throw new Error('the page was not opened');
      return last;
    },
  };
}

/**
 * One string serves as both label and type of a button. No action is passed, so an action found on
 * a button later was added by the use case.
 */
function settings(title: string, buttonTypes: readonly string[] = [], image?: string): ConfirmSettings {
  return new ConfirmSettings({
    title,
    image,
    buttons: buttonTypes.map((type) => new RepeatButton({ label: type, style: 'primary' }, type)),
  });
}

/** Reads only what these tests send: {"title", "image", "types"}; anything else is a type failure. */
const readSettings: ConfirmSettingsReader = (json: JsonValue | undefined) => {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
  // A missing list of types gives no buttons, which keeps the short replies in the tests valid.
  const types = Array.isArray(json['types']) ? json['types'].map(String) : [];
  return settings(
    String(json['title']),
    types,
    typeof json['image'] === 'string' ? json['image'] : undefined,
  );
};

/**
 * Code 4 is the answer on which the phone flow offers a choice of channel; `data` holds what the
 * chooser is to show.
 */
const chooseChannel = (data: JsonValue): ApiError => new ApiError({ code: 4, data });

/**
 * Answers are used up in order, one for each time the chooser opens; when none are left it gives
 * undefined, the same as a dismissal.
 */
function chooser(...answers: (string | undefined)[]) {
  const request = vi.fn((_settings: ConfirmSettings) => Promise.resolve(answers.shift()));
  return { request } satisfies SignInTypeSelectionBridge;
}

describe('e-mail change', () => {
  it('asks for a code, confirms it and resolves with what the page returns', async () => {
    const profiles = fakeProfiles();
    const page = capturingBridge('new@example.ru');
    const result = await new SetProfileEmail(profiles).call(new ActionQuery('old@example.ru', page.bridge));
    const { request, confirm } = page.settings;

    expect(result).toBe('new@example.ru');
    expect(request.inputType).toBe(ActionRequestInputType.email);
    expect(request.title('')).toBe('Введите новый адрес электронной почты:');
    expect([request.buttonTitle, confirm.buttonTitle]).toEqual(['Подтвердить', 'Подтвердить']);
    expect(await request.action('new@example.ru')).toBe(true);
    expect(profiles.setEmail).toHaveBeenCalledWith('new@example.ru');
    expect(confirm.title('new@example.ru')).toBe(
      'Введите код, который мы отправили вам на почту\nnew@example.ru',
    );
    await confirm.action('1234');
    expect(profiles.confirmEmail).toHaveBeenCalledWith('1234');
    await confirm.resend?.('new@example.ru');
    expect(profiles.setEmail).toHaveBeenCalledTimes(2);
    // E-mail has a plain resend and no repeater; hasRepeat is true with the resend alone.
    expect(confirm.repeater).toBeUndefined();
    expect(confirm.hasRepeat).toBe(true);
  });

  it('resolves with nothing when the user leaves the page', async () => {
    const page = capturingBridge(undefined);
    expect(
      await new SetProfileEmail(fakeProfiles()).call(new ActionQuery('a@b.ru', page.bridge)),
    ).toBeUndefined();
  });

  it('lets a request failure reach the page', async () => {
    const profiles = fakeProfiles();
    profiles.setEmail.mockRejectedValueOnce(new SocketError());
    const page = capturingBridge();
    // The call itself resolves, since the captured page runs no action; the prepared rejection is
    // met only by the request below.
    await new SetProfileEmail(profiles).call(new ActionQuery('a@b.ru', page.bridge));
    await expect(page.settings.request.action('c@d.ru')).rejects.toBeInstanceOf(SocketError);
  });
});

describe('the request validator', () => {
  it.each([
    ['the current value', 'old@example.ru', false],
    // Compared as typed: a leading blank makes another text, and that text is what would be sent.
    ['the current value with a leading blank', ' old@example.ru', true],
    ['blanks only', '   ', false],
    ['a new value', 'new@example.ru', true],
  ])('for %s gives %s', async (_name, input, accepted) => {
    // Both flows are held to the same rule, and it compares texts only: the phone flow gets e-mail
    // texts here and judges them alike.
    for (const useCase of [
      new SetProfileEmail(fakeProfiles()),
      new SetProfilePhone(fakeProfiles(), readSettings),
    ]) {
      const page = capturingBridge();
      await useCase.call(new ActionQuery('old@example.ru', page.bridge));
      expect(page.settings.request.accepts(input)).toBe(accepted);
    }
  });

  it('accepts any value when there is no current one', async () => {
    const page = capturingBridge();
    await new SetProfilePhone(fakeProfiles(), readSettings).call(new ActionQuery(undefined, page.bridge));
    expect(page.settings.request.accepts('+79990000000')).toBe(true);
  });
});

describe('phone change', () => {
  const phone = '+79991234567';

  // Opens the page with another number as the current one and takes the request and confirm steps
  // out of the settings. The code step's repeater is a function, so it still reflects requests
  // made after this point.
  async function openPhonePage(
    profiles: ReturnType<typeof fakeProfiles>,
    channelChooser?: SignInTypeSelectionBridge,
    precache?: (address: string) => Promise<void>,
  ) {
    const page = capturingBridge(phone);
    const result = await new SetProfilePhone(profiles, readSettings, precache).call(
      new ActionQuery('+70000000000', page.bridge, channelChooser),
    );
    return { result, ...page.settings };
  }

  it('asks for a code without a channel and gives the code step the service settings with repeat actions', async () => {
    const profiles = fakeProfiles(() => Promise.resolve(settings('Введите код из СМС', ['sms', 'call'])));
    const { result, request, confirm } = await openPhonePage(profiles);

    expect(result).toBe(phone);
    expect(request.inputType).toBe(ActionRequestInputType.phone);
    expect(request.title('')).toBe('Введите новый номер телефона:');
    expect(await request.action(phone)).toBe(true);
    expect(profiles.setPhone).toHaveBeenCalledWith(phone, undefined);

    const repeater = confirm.repeater?.();
    expect(repeater?.settings?.title).toBe('Введите код из СМС');
    // Index 1 is the `call` button, as the order of the service's types is kept. Its action
    // repeats the request for the same phone with that channel, so the caller passes neither.
    const call = repeater?.settings?.buttons[1];
    expect(await call?.action?.()).toBe(true);
    expect(profiles.setPhone).toHaveBeenLastCalledWith(phone, 'call');

    expect(confirm.title(phone)).toBe(`Введите код, который мы отправили вам на номер\n${phone}`);
    // The phone flow repeats through the buttons of the repeater, so it offers no plain resend.
    expect(confirm.resend).toBeUndefined();
    await confirm.action('4321');
    expect(profiles.confirmPhone).toHaveBeenCalledWith('4321');
  });

  // The rows hold functions, so the rejection is created when the picture is asked for and not
  // while the tests are being set up.
  it.each([
    ['loaded', () => Promise.resolve()],
    ['that fails to load', () => Promise.reject(new Error('offline'))],
  ])('on code 4 with a picture %s shows the chooser with both channels and repeats the request with the chosen one', async (_case, load) => {
    const profiles = fakeProfiles();
    // Only the first request is refused; the repeat gets the fake's default answer, whose title is
    // the one expected at the end.
    profiles.setPhone.mockRejectedValueOnce(
      chooseChannel({
        title: 'Как прислать код?',
        image: 'https://cdn.example/ask.svg',
        types: ['sms', 'telegram'],
      }),
    );
    const channels = chooser('telegram');
    const precache = vi.fn((_address: string) => load());
    const { request, confirm } = await openPhonePage(profiles, channels, precache);

    expect(await request.action(phone)).toBe(true);
    expect(precache).toHaveBeenCalledWith('https://cdn.example/ask.svg');
    const shown = channels.request.mock.calls[0]?.[0];
    expect(shown?.title).toBe('Как прислать код?');
    expect(shown?.buttons.map((b) => b.type)).toEqual(['sms', 'telegram']);
    expect(profiles.setPhone.mock.calls).toEqual([
      [phone, undefined],
      [phone, 'telegram'],
    ]);
    expect(confirm.repeater?.().settings?.title).toBe('Код');
  });

  it('on dismissal sends nothing more, keeps no settings and tells the page to stay on the request step', async () => {
    const profiles = fakeProfiles();
    profiles.setPhone.mockRejectedValueOnce(
      chooseChannel({ title: 'Как прислать код?', types: ['sms', 'call'] }),
    );
    const channels = chooser(undefined);
    const { request, confirm } = await openPhonePage(profiles, channels);

    expect(await request.action(phone)).toBe(false);
    expect(profiles.setPhone).toHaveBeenCalledTimes(1);
    expect(channels.request).toHaveBeenCalledOnce();
    // The repeater can be read here without throwing, unlike before any request, but it holds no
    // settings since no request succeeded.
    expect(confirm.repeater?.().settings).toBeUndefined();
  });

  it('shows the chooser again when the chosen channel is answered with code 4 too', async () => {
    const profiles = fakeProfiles();
    // Two refusals in a row: the request without a channel meets the first, the one with sms the
    // second, and the one with call succeeds.
    profiles.setPhone
      .mockRejectedValueOnce(chooseChannel({ title: 'Первый выбор', types: ['sms'] }))
      .mockRejectedValueOnce(chooseChannel({ title: 'Второй выбор', types: ['call'] }));
    const channels = chooser('sms', 'call');
    const { request } = await openPhonePage(profiles, channels);

    expect(await request.action(phone)).toBe(true);
    expect(channels.request.mock.calls.map(([s]) => s.title)).toEqual(['Первый выбор', 'Второй выбор']);
    expect(profiles.setPhone.mock.calls.map(([, type]) => type)).toEqual([undefined, 'sms', 'call']);
  });

  // The first row has the right code but no chooser to show, the other two have a chooser but
  // another failure; in each case the page gets the very same error object.
  it.each([
    ['code 4 without a chooser', chooseChannel({ title: 'x' }), undefined],
    ['another service error', new ApiError({ code: 5, data: { message: 'Номер занят' } }), chooser('sms')],
    ['a lost connection', new SocketError(), chooser('sms')],
  ])('passes %s to the page', async (_name, failure, channels) => {
    const profiles = fakeProfiles();
    profiles.setPhone.mockRejectedValueOnce(failure);
    const { request } = await openPhonePage(profiles, channels);
    await expect(request.action(phone)).rejects.toBe(failure);
    if (channels !== undefined) expect(channels.request).not.toHaveBeenCalled();
  });

  it('fails on a code-4 answer whose data is not an object, without asking the user', async () => {
    const profiles = fakeProfiles();
    // The text `sms` is not an object, so readSettings throws, and its TypeError reaches the page
    // in place of the ApiError.
    profiles.setPhone.mockRejectedValueOnce(chooseChannel('sms'));
    const channels = chooser('sms');
    const { request } = await openPhonePage(profiles, channels);
    await expect(request.action(phone)).rejects.toBeInstanceOf(TypeError);
    expect(channels.request).not.toHaveBeenCalled();
  });

  it('still shows the chooser when the picture cannot be preloaded', async () => {
    const profiles = fakeProfiles();
    profiles.setPhone.mockRejectedValueOnce(
      chooseChannel({ title: 'x', image: 'https://cdn.example/a.svg' }),
    );
    const channels = chooser('sms');
    const { request } = await openPhonePage(profiles, channels, () => Promise.reject(new SocketError()));
    expect(await request.action(phone)).toBe(true);
    expect(channels.request).toHaveBeenCalledOnce();
  });

  it('refuses to give the repeater before the code was asked for', async () => {
    // No request action has run yet, so there is no answer to build the repeater from.
    const { confirm } = await openPhonePage(fakeProfiles());
    expect(() => confirm.repeater?.()).toThrow(ConfirmRepeaterMissingError);
  });

  it('gives the code step the repeater of the latest request', async () => {
    const profiles = fakeProfiles();
    profiles.setPhone
      .mockResolvedValueOnce(settings('Первый код'))
      .mockResolvedValueOnce(settings('Второй код'));
    const { request, confirm } = await openPhonePage(profiles);
    await request.action(phone);
    // A second request, with another number, replaces the repeater of the first; the code step
    // gets it without the page being opened again.
    await request.action('+79997654321');
    expect(confirm.repeater?.().settings?.title).toBe('Второй код');
    expect(profiles.setPhone).toHaveBeenLastCalledWith('+79997654321', undefined);
  });
});
