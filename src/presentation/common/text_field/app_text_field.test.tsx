/*
 * Covers how AppTextField reconciles the text a user typed with the value its owner passes on a
 * rebuild, what it reports through onChanged, and which element it renders. Owner holds the value
 * in state and hands the test a function that triggers a rebuild, so typing and rebuilding can be
 * ordered freely. The palette is registered before each test, and the registry is reset around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../domain/registry/get_it';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { AppTextField, type AppTextFieldProps } from './app_text_field';

beforeEach(() => {
  // The reset has to come first, or it would drop the palette registered on the next line.
  getIt.reset();
  registerPalette(true);
});
afterEach(() => getIt.reset());

/** An owner that rebuilds on demand, passing whatever value it holds. */
function Owner(props: AppTextFieldProps & { readonly rebuild: (fn: (value: string | undefined) => void) => void }) {
  // The `value` prop only seeds the state; later values arrive through the rebuild function.
  const { rebuild, value: initial, ...rest } = props;
  const [state, setState] = useState({ value: initial, tick: 0 });
  // Runs on every render to hand the setter out. Each call stores a new object, so React renders
  // again even for an unchanged value; a bare string state would skip that render, and the first
  // rebuild case needs it.
  rebuild((value) => setState((s) => ({ value, tick: s.tick + 1 })));
  return <AppTextField {...rest} value={state.value} />;
}

function field(): HTMLInputElement | HTMLTextAreaElement {
  const el = screen.getByRole('textbox');
  // Narrows the type as well: both a text input and a textarea have the textbox role.
  if (!(el instanceof HTMLInputElement) && !(el instanceof HTMLTextAreaElement)) throw new Error('no field');
  return el;
}

describe('AppTextField', () => {
  it('is named by its title', () => {
    render(inKit(<AppTextField title="Имя" maxLines={1} />));
    expect(screen.getByRole('textbox', { name: 'Имя' })).toBe(field());
  });

  // Columns after the title are the initial value, the value passed on rebuild and the text
  // expected afterwards. In the first row the prop is the same before and after, yet the typed
  // text must give way, so comparing the new prop with the previous one is not enough.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a rebuild with the value it had before overwrites what was typed', 'старое', 'старое', 'старое'],
    ['a rebuild with another value takes that value', 'старое', 'новое', 'новое'],
    ['a rebuild with the typed text keeps it', 'старое', 'старое набрано', 'старое набрано'],
    ['a rebuild without a value never touches the text', undefined, undefined, 'старое набрано'],
  ])('%s', (_, initial, rebuiltWith, shown) => {
    let rebuild: (value: string | undefined) => void = () => undefined;
    render(inKit(<Owner maxLines={1} value={initial} rebuild={(fn) => (rebuild = fn)} />));
    // Owner is given no onChanged here, so its state keeps the initial value while the field shows
    // the typed text.
    fireEvent.change(field(), { target: { value: 'старое набрано' } });
    expect(field().value).toBe('старое набрано');
    act(() => rebuild(rebuiltWith));
    expect(field().value).toBe(shown);
  });

  it('keeps the caret when the owner passes back the typed text', () => {
    let rebuild: (value: string | undefined) => void = () => undefined;
    render(inKit(<Owner maxLines={1} value="ab" rebuild={(fn) => (rebuild = fn)} />));
    const el = field();
    fireEvent.change(el, { target: { value: 'abc' } });
    // Puts the caret after the first letter, away from the end, so a rewrite of the text that
    // moved it to the end would show up as 3 instead of 1.
    el.setSelectionRange(1, 1);
    act(() => rebuild('abc'));
    expect([el.value, el.selectionStart]).toEqual(['abc', 1]);
  });

  it('reports the whole text on every edit and on a caret move', () => {
    const onChanged = vi.fn();
    render(inKit(<AppTextField maxLines={1} onChanged={onChanged} />));
    fireEvent.change(field(), { target: { value: 'привет' } });
    fireEvent.select(field());
    // The second entry comes from the select event alone: the text did not change, but it is
    // reported again in full.
    expect(onChanged.mock.calls).toEqual([['привет'], ['привет']]);
  });

  // The limit picks the element: exactly 1 gives an input, while 4 or no limit gives a textarea.
  it.each<[string, AppTextFieldProps, string]>([
    ['one line gives a plain text input', { maxLines: 1 }, 'INPUT'],
    ['no line limit gives a growing multi-line box', {}, 'TEXTAREA'],
    ['several lines give a multi-line box', { maxLines: 4 }, 'TEXTAREA'],
  ])('%s', (_, props, tag) => {
    render(inKit(<AppTextField {...props} />));
    expect(field().tagName).toBe(tag);
  });
});
