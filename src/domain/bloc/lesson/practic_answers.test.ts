/*
 * Pins down when a practice item counts as filled, with one table row per combination of display
 * kind and answer. Text must be a non-blank string, a switcher must be on, and some kinds pass
 * even without an answer.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../errors/api_error';
import { PracticeItemDisplay as D } from '../../models/practice_item_display';
import { isPracticItemFilled } from './practic_answers';
import { practicItem } from '../../../test_support/lesson_test_support';

describe('required practice items', () => {
  it.each<[D, JsonValue | undefined, boolean]>([
    [D.text, 'ответ', true],
    [D.text, '  \n ', false],
    [D.big_text, undefined, false],
    [D.text, 5, false],
    [D.single_select, 'a', true],
    [D.single_select, undefined, false],
    [D.switcher, true, true],
    [D.switcher, false, false],
    [D.upload, { path: 'p', name: 'n' }, true],
    [D.upload, undefined, false],
    [D.many_select, undefined, true],
    [D.rating, undefined, true],
  ])('%s answered %j is filled: %s', (display, value, filled) => {
    // An undefined value in the table means the answers have no entry for 'q', not an entry
    // holding undefined.
    const answers: Record<string, JsonValue> = value === undefined ? {} : { q: value };
    expect(isPracticItemFilled(practicItem('q', display), answers)).toBe(filled);
  });

  it('never blocks on an item that is not required', () => {
    // Empty answers would fail a required text item, so only the false flag makes this pass.
    expect(isPracticItemFilled(practicItem('q', D.text, false), {})).toBe(true);
  });
});
