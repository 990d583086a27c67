/*
 * Checks when the option list keeps the choice made in it and when a new `items` prop replaces
 * that choice, by rendering it once and rerendering it with other lists.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inKit } from '../../../test_support/kit_test_support';
import { SelectionItem } from './selection_item';
import { SelectionWidget } from './selection_widget';

/**
 * `list('b')` gives the titles A, B and C over the values a, b and c, with only B selected.
 */
const list = (selected: string): SelectionItem<string>[] =>
  ['a', 'b', 'c'].map((v) => new SelectionItem(v, v.toUpperCase(), v === selected));
const checked = (): string[] =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent ?? '');

describe('SelectionWidget', () => {
  it('keeps its own choice for an equal list and takes a list that differs item by item', () => {
    const onChange = vi.fn();
    const view = (items: SelectionItem<string>[]) =>
      inKit(<SelectionWidget label="Список" items={items} onChange={onChange} />);
    const { rerender } = render(view(list('a')));
    fireEvent.click(screen.getByRole('radio', { name: 'B' }));
    expect(onChange).toHaveBeenCalledWith(['b']);
    expect(checked()).toEqual(['B']);

    // Equal by title and flag, whatever the values: still the same list.
    rerender(view(list('a').map((item) => new SelectionItem(`${item.value}!`, item.title, item.selected))));
    expect(checked()).toEqual(['B']);

    // A and C now carry other flags than in the list first given, so the new list wins over the
    // tapped B. `onChange` stays at one call because only taps report.
    rerender(view(list('c')));
    expect(checked()).toEqual(['C']);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
