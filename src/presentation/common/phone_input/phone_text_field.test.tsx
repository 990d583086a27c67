/*
 * Renders the phone field with a single Russian mask and watches which browser events reach the
 * owner's callback. Focus and caret moves go through the select handler and typing through the
 * change handler, and only a change that alters the masked text may be reported. Each step
 * continues from the field state the previous one left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Country } from '../../../domain/models/country';
import { getIt } from '../../../domain/registry/get_it';
import type { CountryRepository } from '../../../domain/repository/country_repository';
import { Navigator } from '../../navigation/navigator/navigator';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { PhoneTextField } from './phone_text_field';

const ru = new Country('7', 'flags/ru.svg', 'Россия', '+_ (___) ___-__-__', 'RU');
const repository: CountryRepository = { countries: [ru], defaultCountry: ru };

beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  getIt.registerSingleton(Navigator.token, new Navigator());
});
afterEach(() => getIt.reset());

function input(): HTMLInputElement {
  const el = screen.getByRole('textbox', { name: 'Номер телефона' });
  if (!(el instanceof HTMLInputElement)) throw new Error('no input');
  return el;
}

/** What the browser hands over when one character is typed at the caret. */
function type(el: HTMLInputElement, ch: string): void {
  const at = el.selectionEnd ?? el.value.length;
  const text = el.value.slice(0, at) + ch + el.value.slice(at);
  // The caret goes into the event too, because the field's handler reads the selection from the
  // element to learn where the edit ended.
  fireEvent.change(el, { target: { value: text, selectionStart: at + 1, selectionEnd: at + 1 } });
}

describe('PhoneTextField', () => {
  it('tells the owner of changes of the number only, not of focus, caret moves or refused keys', () => {
    const onChanged = vi.fn();
    render(inKit(<PhoneTextField countryRepository={repository} onChanged={onChanged} />));
    const el = input();
    el.focus();
    // Offset 4 of "+7 (___) ___-__-__" is the first free slot, so the 9 typed later lands there.
    el.setSelectionRange(4, 4);
    fireEvent.select(el);
    expect(onChanged).not.toHaveBeenCalled();
    type(el, 'a');
    expect(onChanged).not.toHaveBeenCalled();
    type(el, '9');
    expect(onChanged.mock.calls).toEqual([['+7 (9__) ___-__-__']]);
    el.setSelectionRange(3, 3);
    fireEvent.select(el);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
