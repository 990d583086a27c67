/*
 * Drives the deletion page inside a real Navigator, with the country repository replaced by a
 * one-country object and the deletion itself passed in as a function. Each case goes through
 * open(), which stacks the page over a plain one, then fills in the phone field and answers the
 * confirmation. The outcome is read from the navigator's stack and from the numbers the function
 * received, so the tests cover when the page closes as well as what it sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Country } from '../../../domain/models/country';
import { getIt } from '../../../domain/registry/get_it';
import { CountryRepository } from '../../../domain/repository/country_repository';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { DeleteProfilePhoneInputPage } from './delete_profile_phone_input_page';

const ru = new Country('7', 'flags/ru.svg', 'Россия', '+_ (___) ___-__-__', 'RU');
let navigator: Navigator;

// The reset has to come first, since it would drop the singletons registered after it. A new
// Navigator for each test keeps routes from leaking between cases.
beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  navigator = new Navigator();
  getIt.registerSingleton(Navigator.token, navigator);
  getIt.registerSingleton(CountryRepository, { countries: [ru], defaultCountry: ru });
});
afterEach(() => getIt.reset());

/**
 * A zero timeout fires after the promise continuations already queued, so the awaits inside the
 * page's handler have moved on by then; act applies the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function open(deleteAction: (phone: string) => Promise<boolean>) {
  // A page underneath gives the navigator something to show once the deletion page is closed.
  void navigator.push(Route.page(() => <p>профиль</p>));
  const page = Route.page(() => <DeleteProfilePhoneInputPage deleteAction={deleteAction} />, { name: 'account_delete' });
  void navigator.push(page);
  render(inKit(<NavigatorView navigator={navigator} animate={false} />));
  return page;
}

/** Pastes digits at the caret, as the browser reports it. */
function pasteDigits(digits: string): void {
  const el = screen.getByRole('textbox', { name: 'Номер телефона' });
  if (!(el instanceof HTMLInputElement)) throw new Error('no phone input');
  // With the country code filled in, the mask begins "+7 (", four characters, so index 4 is the
  // place of the first digit.
  const at = 4;
  const text = el.value.slice(0, at) + digits + el.value.slice(at);
  fireEvent.change(el, { target: { value: text, selectionStart: at + digits.length, selectionEnd: at + digits.length } });
}

const deleteButton = () => screen.getByRole('button', { name: 'Удалить профиль' });

describe('DeleteProfilePhoneInputPage', () => {
  it('keeps "Удалить профиль" disabled until the number is complete', () => {
    open(() => Promise.resolve(true));
    expect(screen.getByRole('heading', { name: 'Удаление профиля' })).toBeTruthy();
    expect(deleteButton().getAttribute('aria-disabled')).toBe('true');
    pasteDigits('900123456');
    expect(deleteButton().getAttribute('aria-disabled')).toBe('true');
    // Goes in at the same caret, ahead of the nine digits already there; only the count of ten
    // matters here.
    pasteDigits('7');
    expect(deleteButton().getAttribute('aria-disabled')).toBeNull();
  });

  // Columns: name, answer to the dialog, what the deletion resolves to, whether the page stays,
  // numbers sent. The cancel row takes the last matching button because the page beneath has one
  // with the same label.
  it.each<[string, (() => void) | 'yes', boolean, boolean, readonly string[]]>([
    ['"Отменить удаление" closes the page and sends nothing', () => fireEvent.click(screen.getAllByRole('button', { name: 'Отменить удаление' }).at(-1) as HTMLElement), false, false, []],
    ['the back action keeps the page and sends nothing', () => void navigator.maybePop(), true, true, []],
    ['"Да" with a deletion that succeeds closes the page', 'yes', true, false, ['+79001234567']],
    ['"Да" with a refused deletion keeps the page and the number', 'yes', false, true, ['+79001234567']],
  ])('"Вы уверены?": %s', async (_name, answer, deletes, pageStays, sent) => {
    const deleteAction = vi.fn((_phone: string) => Promise.resolve(deletes));
    const page = open(deleteAction);
    pasteDigits('9001234567');
    fireEvent.click(deleteButton());
    expect(screen.getByText('Вы уверены?')).toBeTruthy();
    act(() => {
      if (answer === 'yes') fireEvent.click(screen.getByRole('button', { name: 'Да, удалить профиль навсегда' }));
      else answer();
    });
    await flush();
    expect(deleteAction.mock.calls.map(([phone]) => phone)).toEqual(sent);
    expect(navigator.stack.includes(page)).toBe(pageStays);
    expect(screen.queryByText('Вы уверены?')).toBeNull();
    if (pageStays) {
      expect((screen.getByRole('textbox', { name: 'Номер телефона' }) as HTMLInputElement).value).toBe('+7 (900) 123-45-67');
    }
  });

  it('closes its own page even when a dialog opened over it meanwhile', async () => {
    // Set only when the page calls the action, hence the flush between confirming and
    // finish(true).
    let finish: (deleted: boolean) => void = () => undefined;
    const page = open(() => new Promise<boolean>((resolve) => (finish = resolve)));
    pasteDigits('9001234567');
    fireEvent.click(deleteButton());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Да, удалить профиль навсегда' })));
    await flush();
    const success = Route.dialog(() => <p>Ваш профиль удалён</p>);
    act(() => void navigator.push(success));
    act(() => finish(true));
    await flush();
    expect(navigator.stack.includes(page)).toBe(false);
    // Popping the top route would have taken this dialog; the page must remove its own route from
    // beneath it.
    expect(navigator.currentRoute).toBe(success);
  });
});
