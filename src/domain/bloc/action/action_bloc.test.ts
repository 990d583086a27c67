/*
 * Drives the two-step change flow at two levels. The first group feeds events straight to a bloc
 * with stubbed actions and compares the states published for each event. The second runs the real
 * e-mail and phone use cases against a fake profile repository, with a bridge that creates the
 * bloc and resolves once it finishes. Both rely on a helper that waits until an event is fully
 * handled, and on a flattening of states into plain arrays so that a whole sequence can be
 * compared at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBlocBasics } from '../../../test_support/bloc_registry';
import { ApiError } from '../../errors/api_error';
import { SocketError } from '../../errors/network_errors';
import { ActionConfirmEntry } from '../../models/action_confirm_entry';
import { ActionQuery } from '../../models/action_query';
import { ActionRequestEntry } from '../../models/action_request_entry';
import { ActionRequestInputType } from '../../models/action_request_input_type';
import { ActionSettings } from '../../models/action_settings';
import { ConfirmSettings } from '../../models/confirm_settings';
import { RepeatButton } from '../../models/repeat_button';
import { fakeProfiles } from '../../use_cases/profile/profile_repository_fake';
import { SetProfileEmail } from '../../use_cases/profile/set_profile_email';
import { SetProfilePhone } from '../../use_cases/profile/set_profile_phone';
import type { BlocState } from '../base/bloc_state';
import { ShowMessageError } from '../base/show_message_error';
import { UnauthorizedError } from '../../errors/unauthorized_error';
import { ActionBloc } from './action_bloc';
import { ActionState } from './action_state';
import { FinishedActionState } from './finished_action_state';
import { RepeatRequestActionEvent } from './repeat_request_action_event';
import { SubmitActionEvent } from './submit_action_event';

beforeEach(() => registerBlocBasics());

type Outcome = 'ok' | 'false' | Error;

/**
 * `'false'` resolves with false, the request action's sign that nothing was sent, whereas an
 * `Error` rejects; the bloc handles the two differently.
 */
function run(outcome: Outcome): Promise<boolean> {
  if (outcome instanceof Error) return Promise.reject(outcome);
  return Promise.resolve(outcome === 'ok');
}

/**
 * The confirm step has no `'false'` outcome because the bloc ignores what that action resolves
 * with and looks only at whether it failed. Both spies are returned so a test can check what was
 * sent.
 */
function settingsWith(
  request: Outcome = 'ok',
  confirm: 'ok' | Error = 'ok',
): { settings: ActionSettings; requestAction: ReturnType<typeof vi.fn>; confirmAction: ReturnType<typeof vi.fn> } {
  const requestAction = vi.fn((_v: string) => run(request));
  const confirmAction = vi.fn(async (_code: string) => {
    if (confirm instanceof Error) throw confirm;
  });
  const settings = new ActionSettings(
    new ActionRequestEntry({
      buttonTitle: 'Подтвердить',
      title: () => 'Введите новый адрес электронной почты:',
      inputType: ActionRequestInputType.email,
      validator: () => true,
      action: requestAction,
    }),
    new ActionConfirmEntry({ buttonTitle: 'Подтвердить', title: (v) => `код для ${v}`, action: confirmAction }),
  );
  return { settings, requestAction, confirmAction };
}

/** Adds the event and gathers every state published until the bloc has handled it. */
async function statesOf(bloc: ActionBloc, event: SubmitActionEvent | RepeatRequestActionEvent): Promise<BlocState[]> {
  const seen: BlocState[] = [];
  // The subscription has to come before the event is added, or early states could be missed.
  const subscription = bloc.stream.subscribe((s) => seen.push(s));
  bloc.add(event);
  // An execution queued behind the event completes only after the event's states are out.
  await bloc.addExecution(() => undefined, { waitComplete: true });
  // A rejected code, for example, has gathered three states by now: the fresh step, the error and
  // the probe's own. The first two are returned.
  subscription.unsubscribe();
  // The last one is the probe's own "nothing to show".
  return seen.slice(0, -1);
}

/**
 * Each kind of state becomes a short array. In an error row the final `true` means that no retry
 * is offered, and a state of another kind is shown by its class name alone.
 */
function described(states: readonly BlocState[]): unknown[] {
  return states.map((s) => {
    if (s instanceof ActionState) return ['step', s.entry instanceof ActionConfirmEntry ? 'code' : 'request', s.value, s.repeated];
    if (s instanceof FinishedActionState) return ['finished', s.value];
    if (s instanceof ShowMessageError) return ['error', s.title, s.message, s.retry === undefined];
    return [s.constructor.name];
  });
}

/**
 * Brings a new bloc to the code step through a successful request, so `settings` must come from a
 * request that resolves with true.
 */
async function onCodeStep(settings: ActionSettings, value = 'new@example.ru'): Promise<ActionBloc> {
  const bloc = new ActionBloc(settings);
  await statesOf(bloc, new SubmitActionEvent(settings.request, value));
  // Compared by identity, as the bloc itself does when it decides which step an event belongs to.
  expect(bloc.actionState.entry).toBe(settings.confirm);
  return bloc;
}

describe('ActionBloc transitions', () => {
  it('starts on the request step with an empty value and nothing saved', () => {
    const { settings } = settingsWith();
    const bloc = new ActionBloc(settings);
    expect(described([bloc.state])).toEqual([['step', 'request', '', false]]);
    // The state shows "" while the saved value is still undefined, so the two must not be mixed
    // up.
    expect(bloc.value).toBeUndefined();
  });

  it.each<[string, Outcome, unknown[]]>([
    ['a request that succeeds goes to the code step with the value', 'ok', [['step', 'code', 'a@b.ru', false]]],
    ['a dismissed channel choice stays on the request step', 'false', [['NoActionState']]],
    [
      'a failing request shows the service error and stays',
      new ApiError({ code: 2, data: { title: 'Ошибка', message: 'Неверный адрес электронной почты' } }),
      [['error', 'Ошибка', 'Неверный адрес электронной почты', true]],
    ],
    [
      'a lost connection gives the generic error without retry or offline page',
      new SocketError(),
      [['error', 'Ошибка', 'Что-то пошло не так, проверьте подключение к интернету и повторите попытку', true]],
    ],
    ['an unauthorised answer signs out', new UnauthorizedError(), [['UnauthorizedErrorReceived']]],
  ])('%s', async (_name, outcome, expected) => {
    const { settings, requestAction } = settingsWith(outcome);
    const bloc = new ActionBloc(settings);
    // Kept to compare by identity below: a request that is dismissed or fails publishes a state
    // without replacing the current step, so the very same object must still be there.
    const before = bloc.actionState;
    expect(described(await statesOf(bloc, new SubmitActionEvent(settings.request, 'a@b.ru')))).toEqual(expected);
    expect(requestAction).toHaveBeenCalledWith('a@b.ru');
    if (outcome === 'ok') {
      expect(bloc.value).toBe('a@b.ru');
    } else {
      expect(bloc.value).toBeUndefined();
      expect(bloc.actionState).toBe(before);
    }
  });

  it('back on the request step finishes with no value', async () => {
    const { settings } = settingsWith();
    const bloc = new ActionBloc(settings);
    // No value on the request step means leaving, so the page ends with undefined and the request
    // action is not run.
    expect(described(await statesOf(bloc, new SubmitActionEvent(settings.request)))).toEqual([['finished', undefined]]);
  });

  it('back on the code step returns to the request step keeping the value, and a new request sends again', async () => {
    const { settings, requestAction } = settingsWith();
    const bloc = await onCodeStep(settings, 'a@b.ru');
    // Going back does not clear the saved value, which is why the request step reappears holding
    // the address instead of "".
    expect(described(await statesOf(bloc, new SubmitActionEvent(settings.confirm)))).toEqual([
      ['step', 'request', 'a@b.ru', false],
    ]);
    expect(bloc.value).toBe('a@b.ru');
    await statesOf(bloc, new SubmitActionEvent(settings.request, 'a@b.ru'));
    // The first call was made on the way to the code step and the second by the line above; an
    // unchanged value is still sent again.
    expect(requestAction).toHaveBeenCalledTimes(2);
  });

  it('a failing code first gives a fresh step of the same content, then the error', async () => {
    const wrong = new ApiError({ code: 3, data: { title: 'Ошибка', message: 'Неверный код подтверждения' } });
    const { settings } = settingsWith('ok', wrong);
    const bloc = await onCodeStep(settings, 'a@b.ru');
    const shown = bloc.actionState;
    const states = await statesOf(bloc, new SubmitActionEvent(settings.confirm, '0000'));
    expect(described(states)).toEqual([
      ['step', 'code', 'a@b.ru', false],
      ['error', 'Ошибка', 'Неверный код подтверждения', true],
    ]);
    // The content is equal, so only identity can show that this is a new step. The view depends on
    // that to empty its input after a wrong code.
    expect(states[0]).not.toBe(shown);
    // The error published last does not become the current step.
    expect(bloc.actionState).toBe(states[0]);
    expect(bloc.value).toBe('a@b.ru');
  });

  it('a confirmed code finishes with the saved value, or "" when none was saved', async () => {
    const { settings, confirmAction } = settingsWith();
    const bloc = await onCodeStep(settings, 'a@b.ru');
    expect(described(await statesOf(bloc, new SubmitActionEvent(settings.confirm, '1234')))).toEqual([
      ['finished', 'a@b.ru'],
    ]);
    expect(confirmAction).toHaveBeenCalledWith('1234');

    // This bloc is still on its request step, yet the event names the confirm entry. The bloc goes
    // by the event's entry, so it runs the confirm action and finishes with "" because nothing was
    // saved.
    const fresh = new ActionBloc(settingsWith().settings);
    expect(described(await statesOf(fresh, new SubmitActionEvent(fresh.settings.confirm, '1234')))).toEqual([
      ['finished', ''],
    ]);
  });

  // The second row's error data has no title, and the expected dialog falls back to the title
  // "Ошибка".
  it.each([
    ['succeeds: the code step afresh with the repeated flag', () => Promise.resolve(), [['step', 'code', 'a@b.ru', true]]],
    [
      'fails: the step stays and the error shows',
      () => Promise.reject(new ApiError({ code: 7, data: { message: 'Слишком часто' } })),
      [['error', 'Ошибка', 'Слишком часто', true]],
    ],
  ])('a resend that %s', async (_name, repeat, expected) => {
    const { settings } = settingsWith();
    const bloc = await onCodeStep(settings, 'a@b.ru');
    const shown = bloc.actionState;
    expect(described(await statesOf(bloc, new RepeatRequestActionEvent(repeat)))).toEqual(expected);
    // Only the failing row keeps its step; a successful resend replaces it with one whose repeated
    // flag is set.
    if (expected[0]?.[0] === 'error') expect(bloc.actionState).toBe(shown);
  });
});

/** The page as a user drives it: hands the bloc to the test and resolves as the page would close. */
function pageBridge() {
  // Set as soon as `execute` is called, because a promise's executor runs synchronously. Reading
  // `bloc` before that throws, so a use case that did not open the page fails the test clearly.
  let open: ActionBloc | undefined;
  return {
    get bloc(): ActionBloc {
      if (open === undefined) throw new Error('the page is not open');
      return open;
    },
    bridge: {
      execute: (settings: ActionSettings) =>
        new Promise<string | undefined>((resolve) => {
          const bloc = new ActionBloc(settings);
          open = bloc;
          bloc.stream.subscribe((s) => {
            // A promise settles only once, so the first finished state decides the result, and
            // undefined stands for leaving the page.
            if (s instanceof FinishedActionState) resolve(s.value);
          });
        }),
    },
  };
}

/**
 * Takes the entry from the step now current, so the same call sends an address first and a code
 * next. Leaving out `value` means going back.
 */
async function submit(bloc: ActionBloc, value?: string): Promise<BlocState[]> {
  const step = bloc.actionState;
  return statesOf(bloc, new SubmitActionEvent(step.entry, value));
}

describe('change flows through the bloc', () => {
  it('an e-mail change with a wrong code, then the right one, resolves with the e-mail', async () => {
    const profiles = fakeProfiles();
    // Only the first confirmation is rejected; later calls fall through to the fake's normal
    // answer.
    profiles.confirmEmail.mockRejectedValueOnce(new ApiError({ code: 3, data: { message: 'Неверный код подтверждения' } }));
    const page = pageBridge();
    // Not awaited, since it settles only when the page finishes. The next statement reads
    // `page.bloc` at once, so the use case has to open the page synchronously.
    const result = new SetProfileEmail(profiles).call(new ActionQuery('old@example.ru', page.bridge));

    await submit(page.bloc, 'new@example.ru');
    expect(described(await submit(page.bloc, '0000'))).toEqual([
      ['step', 'code', 'new@example.ru', false],
      ['error', 'Ошибка', 'Неверный код подтверждения', true],
    ]);
    await submit(page.bloc, '1234');
    await expect(result).resolves.toBe('new@example.ru');
    // Both codes reached the repository, so the wrong one did not block a second attempt.
    expect(profiles.confirmEmail.mock.calls).toEqual([['0000'], ['1234']]);
  });

  function channelChoice(): ApiError {
    return new ApiError({ code: 4, data: { title: 'Как отправить код?' } });
  }

  it('a phone change answered with code 4 sends the chosen type and reaches the code step with the service settings', async () => {
    const profiles = fakeProfiles(() => Promise.resolve(new ConfirmSettings({ title: 'Введите код из СМС', repeatDuration: 60 })));
    // The first attempt is refused with code 4 and the second, made with a channel, gets the
    // settings given to the fake above.
    profiles.setPhone.mockRejectedValueOnce(channelChoice());
    const choices = new ConfirmSettings({
      title: 'Как отправить код?',
      buttons: [new RepeatButton({ label: 'SMS', style: 'primary' }, 'sms'), new RepeatButton({ label: 'Звонок', style: 'secondary' }, 'call')],
    });
    // Answers with the second button's type, so a use case that simply took the first one would
    // send "sms" and fail below.
    const chooser = { request: vi.fn((_s: ConfirmSettings) => Promise.resolve<string | undefined>('call')) };
    const page = pageBridge();
    const result = new SetProfilePhone(profiles, () => choices).call(new ActionQuery('+79990000000', page.bridge, chooser));

    expect(described(await submit(page.bloc, '+79001234567'))).toEqual([['step', 'code', '+79001234567', false]]);
    expect(chooser.request.mock.calls[0]?.[0].buttons.map((b) => b.type)).toEqual(['sms', 'call']);
    // One submit on the page leads to two repository calls: the first without a channel, the
    // second with the chosen one.
    expect(profiles.setPhone.mock.calls).toEqual([
      ['+79001234567', undefined],
      ['+79001234567', 'call'],
    ]);
    const step = page.bloc.actionState.entry;
    // The title comes from the reply to the second call, not from the choices shown to the user,
    // which have a different title.
    expect(step instanceof ActionConfirmEntry && step.repeater?.().settings?.title).toBe('Введите код из СМС');
    await submit(page.bloc, '1234');
    await expect(result).resolves.toBe('+79001234567');
  });

  it('a dismissed channel choice stays on the request step; leaving then resolves with nothing', async () => {
    const profiles = fakeProfiles();
    profiles.setPhone.mockRejectedValueOnce(channelChoice());
    const page = pageBridge();
    // A chooser that resolves with undefined stands for a dismissed dialog. The number is then not
    // sent again, and the bloc stays on its request step.
    const result = new SetProfilePhone(profiles, () => new ConfirmSettings({ title: 'x' })).call(
      new ActionQuery(undefined, page.bridge, { request: () => Promise.resolve(undefined) }),
    );
    await submit(page.bloc, '+79001234567');
    expect(page.bloc.actionState.entry).toBe(page.bloc.settings.request);
    expect(profiles.setPhone).toHaveBeenCalledOnce();
    // With no value on the request step this leaves the page, which lets the pending result
    // settle.
    await submit(page.bloc);
    await expect(result).resolves.toBeUndefined();
    expect(profiles.confirmPhone).not.toHaveBeenCalled();
  });
});
