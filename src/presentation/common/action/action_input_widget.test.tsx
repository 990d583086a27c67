/*
 * Exercises `ActionInputWidget` through the rendered page: the code input, the request step, and
 * the countdown with its resends and links. Each test calls `show`, which mounts the widget as the
 * top route of a fresh `Navigator` and hands back mocks for submit and repeat. The mocks only
 * record, so a resend runs only when a test calls the recorded function itself. Countdown tests
 * switch to fake timers before rendering, because the countdown reads the clock and sets its first
 * timeout as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionConfirmEntry } from '../../../domain/models/action_confirm_entry';
import type { ActionEntry } from '../../../domain/models/action_entry';
import { ActionRequestEntry } from '../../../domain/models/action_request_entry';
import { ActionRequestInputType } from '../../../domain/models/action_request_input_type';
import { ConfirmSettings } from '../../../domain/models/confirm_settings';
import { RepeatButton } from '../../../domain/models/repeat_button';
import { getIt } from '../../../domain/registry/get_it';
import { ConfirmRepeater } from '../../../domain/use_cases/profile/confirm_repeater';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { ActionInputWidget } from './action_input_widget';

/**
 * Replaced before each test and also registered in `getIt`, so `show` and the test bodies look at
 * the same stack.
 */
let navigator: Navigator;

beforeEach(() => {
  // The reset comes before the registrations, so that it clears what an earlier test left and not
  // what this one needs.
  getIt.reset();
  registerPalette(true);
  navigator = new Navigator();
  getIt.registerSingleton(Navigator.token, navigator);
});
afterEach(() => {
  // Some tests turn on fake timers and do not turn them off; doing it here restores them even when
  // an assertion fails midway.
  vi.useRealTimers();
  getIt.reset();
});

/**
 * `repeated` stays false throughout, so these tests do not cover the reset that a change of that
 * prop triggers. `kit` carries the screen size and theme for tests that need something other than
 * the defaults.
 */
function show(entry: ActionEntry, value = '', kit: Parameters<typeof inKit>[1] = {}) {
  const onSubmit = vi.fn<(value?: string) => void>();
  const onRepeat = vi.fn<(repeat: () => Promise<unknown>) => void>();
  // A page underneath gives the widget's route something to return to; the test that closes the
  // page expects exactly this one to remain.
  void navigator.push(Route.page(() => <p>профиль</p>));
  void navigator.push(
    Route.page(() => (
      <ActionInputWidget entry={entry} value={value} repeated={false} onSubmit={onSubmit} onRepeat={onRepeat} />
    )),
  );
  render(inKit(<NavigatorView navigator={navigator} animate={false} />, kit));
  return { onSubmit, onRepeat };
}

/**
 * `fields` is spread last, so a test can override a default or add `resend` or `repeater`.
 */
const codeEntry = (fields: Partial<ConstructorParameters<typeof ActionConfirmEntry>[0]> = {}) =>
  new ActionConfirmEntry({
    buttonTitle: 'Подтвердить',
    title: (v) => `Введите код, который мы отправили вам на почту\n${v}`,
    action: () => Promise.resolve(),
    ...fields,
  });

/**
 * These helpers are functions so that each use queries the current document, even after an input
 * or button has been replaced.
 */
const codeInput = () => screen.getByRole('textbox', { name: 'Код подтверждения' });
const submitButton = () => screen.getByRole('button', { name: 'Подтвердить' });
/**
 * `queryAllByRole` returns an empty array when there are no links, where `getAllByRole` would
 * throw, so the result can be compared with `[]`.
 */
const links = () => screen.queryAllByRole('link').map((l) => l.textContent);

describe('the code input', () => {
  it('submits at the fourth digit, never at three', () => {
    const { onSubmit } = show(codeEntry());
    fireEvent.change(codeInput(), { target: { value: '123' } });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(codeInput(), { target: { value: '1234' } });
    // Comparing the whole call list checks the number of submits as well as the value.
    expect(onSubmit.mock.calls).toEqual([['1234']]);
  });

  it('is read out as its labelled field alone, not also as its cells', () => {
    show(codeEntry());
    fireEvent.change(codeInput(), { target: { value: '12' } });
    const cells = [...document.querySelectorAll('[data-pin-cell]')];
    // The count is checked first, since the filter below would also give an empty list if no cells
    // were found.
    expect(cells).toHaveLength(4);
    expect(cells.filter((c) => c.getAttribute('aria-hidden') !== 'true')).toEqual([]);
  });

  it('takes digits only, so a pasted "12a4" never submits', () => {
    const { onSubmit } = show(codeEntry());
    // Dropping the letter leaves "124", three digits, which is one short of a submit.
    fireEvent.paste(codeInput(), { clipboardData: { getData: () => '12a4' } });
    expect((codeInput() as HTMLInputElement).value).toBe('124');
    fireEvent.change(codeInput(), { target: { value: '1b' } });
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('the request step', () => {
  const emailEntry = new ActionRequestEntry({
    buttonTitle: 'Подтвердить',
    title: () => 'Введите новый адрес электронной почты:',
    inputType: ActionRequestInputType.email,
    // Rejects only the current address. The widget already passes trimmed text, so the blanks in
    // the table's last two rows do not affect the outcome.
    validator: (v) => v.trim() !== 'old@example.ru',
    action: () => Promise.resolve(true),
  });

  it.each([
    ['empty', '', false],
    ['blank', '   ', false],
    ['the current address', 'old@example.ru', false],
    ['the current address with blanks around it', ' old@example.ru ', false],
    ['a new address', ' new@example.ru ', true],
  ])('"Подтвердить" for %s input is enabled: %s', (_name, text, enabled) => {
    const { onSubmit } = show(emailEntry);
    expect(screen.getByRole('heading', { name: 'Введите новый адрес электронной почты:' })).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Введите новый адрес электронной почты:' }), {
      target: { value: text },
    });
    // An enabled button has no `aria-disabled` attribute at all, hence null and not "false".
    expect(submitButton().getAttribute('aria-disabled')).toBe(enabled ? null : 'true');
    fireEvent.click(submitButton());
    expect(onSubmit.mock.calls).toEqual(enabled ? [['new@example.ru']] : []);
  });

  it('"Назад" goes back with no value, named apart from the app bar\'s back arrow', () => {
    const { onSubmit } = show(emailEntry);
    // A string name must match in full, so the widget's longer label is not counted and the one
    // match is the app bar's arrow.
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Назад к предыдущему шагу' }));
    expect(onSubmit.mock.calls).toEqual([[undefined]]);
  });

  it.each([
    ['dark', true],
    ['light', false],
  ])('on a tablet in the %s theme draws the field and "Назад" apart from their card', (_theme, dark) => {
    // Replaces the dark palette from `beforeEach`, so that the registered palette agrees with the
    // theme passed to the kit.
    registerPalette(dark);
    show(emailEntry, '', { screen: { width: 1024, height: 1366 }, dark });
    const card = document.querySelector<HTMLElement>('[data-action-card]')?.style.background;
    // Without this check a missing card would give undefined, and both comparisons below would
    // pass for nothing.
    expect(card).toBeTruthy();
    expect(screen.getByRole('textbox').style.background).not.toBe(card);
    expect(screen.getByRole('button', { name: 'Назад к предыдущему шагу' }).style.background).not.toBe(card);
  });
});

describe('the countdown of the code step', () => {
  it('without a repeater counts 60 seconds, then offers the resend and only then the two links', async () => {
    vi.useFakeTimers();
    const resend = vi.fn((_v: string) => Promise.resolve());
    const { onRepeat } = show(codeEntry({ resend }), 'new@example.ru');
    expect(screen.getByText('Вы сможете отправить код повторно через 60 секунд')).toBeTruthy();
    expect(links()).toEqual([]);
    // After 59.5 of 60 seconds 0.5 seconds are left, which is cut down to 0. The label reads 0
    // while the countdown still runs, so the links must not be there yet.
    act(() => vi.advanceTimersByTime(59_500));
    expect(screen.getByText('Вы сможете отправить код повторно через 0 секунд')).toBeTruthy();
    expect(links()).toEqual([]);
    act(() => vi.advanceTimersByTime(500));
    expect(links()).toEqual(['Сменить номер', 'Написать в техподдержку']);

    fireEvent.click(screen.getByRole('button', { name: 'Отправить еще раз' }));
    expect(screen.getByText('Вы сможете отправить код повторно через 60 секунд')).toBeTruthy();
    expect(links()).toEqual([]);
    // Runs the function the widget handed over, to show that the resend receives the flow's value
    // and not the text of the code field.
    await onRepeat.mock.calls[0]?.[0]();
    expect(resend).toHaveBeenCalledWith('new@example.ru');
  });

  it('with a repeater shows the service texts, its duration and template, then its buttons, and no "Назад" of its own', async () => {
    vi.useFakeTimers();
    const repeater = new ConfirmRepeater(
      () =>
        Promise.resolve(
          new ConfirmSettings({
            title: 'Код из СМС',
            description: '',
            repeatMessage: 'Ещё раз через %s с',
            repeatDuration: 5,
            buttons: [new RepeatButton({ label: 'Позвонить', style: 'primary' }, 'call')],
          }),
        ),
      { readSettings: () => new ConfirmSettings({}) },
    );
    // The widget reads the repeater's settings while it renders, so they are loaded before `show`.
    await repeater.execute();
    const { onRepeat } = show(codeEntry({ repeater: () => repeater }), '+79001234567');
    expect(screen.getByRole('heading').textContent).toBe('Код из СМС');
    expect(screen.getByText('Ещё раз через 5 с')).toBeTruthy();
    // Only the app bar's back arrow.
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(1);
    // Five seconds come from `repeatDuration`; the default 60 must not apply here.
    act(() => vi.advanceTimersByTime(5_000));
    fireEvent.click(screen.getByRole('button', { name: 'Позвонить' }));
    expect(onRepeat).toHaveBeenCalledOnce();
    expect(links()).toEqual(['Сменить номер', 'Написать в техподдержку']);
  });

  it('"Сменить номер" closes the page with no value', async () => {
    vi.useFakeTimers();
    show(codeEntry({ resend: () => Promise.resolve() }), 'a@b.ru');
    // Kept before the click, because afterwards `currentRoute` is a different route.
    const page = navigator.currentRoute;
    act(() => vi.advanceTimersByTime(60_000));
    act(() => fireEvent.click(screen.getByRole('link', { name: 'Сменить номер' })));
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.stack).not.toContain(page);
  });
});
