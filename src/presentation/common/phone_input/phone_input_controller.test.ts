/*
 * Checks the mask helpers on their own, then runs PhoneInputController through edits and caret
 * moves. The apply helper plays the editor: it builds the raw text and caret that an input would
 * hand over and passes them to edit, or sets value for a selection. Steps build on each other,
 * since each starts from the selection the last one left.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '../../../domain/models/country';
import { formatByMask, requiredInputText } from './phone_mask';
import { PhoneInputController } from './phone_input_controller';
import { collapsed, selectionEnd, selectionStart, type TextValue } from './text_value';

/**
 * Each underscore is a digit slot: one for the country code and ten for the number, 11 in all.
 */
const MASK = '+_ (___) ___-__-__';
const ru = new Country('7', 'flags/ru.svg', 'Россия', MASK, 'RU');
/**
 * Shares its code and mask with ru, so the differing result for a leading 8 comes from the
 * isoCode.
 */
const kz = new Country('7', 'flags/kz.svg', 'Казахстан', MASK, 'KZ');

// What the editor hands over for each kind of edit, before the formatter sees it.
type Step =
  | { readonly type: string }
  | { readonly backspace: true }
  | { readonly paste: string }
  | { readonly select: readonly [number, number] };

function apply(c: PhoneInputController, step: Step): void {
  const v = c.value;
  const start = selectionStart(v);
  const end = selectionEnd(v);
  if ('select' in step) {
    c.value = { text: v.text, base: step.select[0], extent: step.select[1] };
  } else if ('backspace' in step) {
    // A collapsed caret removes the character before it, while a range removes just itself and
    // leaves the caret at its start.
    const from = start === end ? start - 1 : start;
    c.edit(collapsed(v.text.slice(0, from) + v.text.slice(end), from));
  } else {
    const insert = 'type' in step ? step.type : step.paste;
    // The raw text may outgrow the mask: typing 9 at index 4 gives "+7 (9___) ___-__-__", one
    // character longer, which is how the controller recognises typing.
    c.edit(collapsed(v.text.slice(0, start) + insert + v.text.slice(end), start + insert.length));
  }
}

function typed(text: string): Step[] {
  // One step per character, so each passes through edit separately; a paste hands over its whole
  // string at once.
  return [...text].map((ch) => ({ type: ch }));
}

describe('the phone mask', () => {
  // Output stops at the last digit, non-digits in the input are dropped, and a twelfth digit is
  // appended behind the full mask.
  it.each([
    ['7900', '+7 (900'],
    ['', ''],
    ['790012345678', '+7 (900) 123-45-678'],
    ['+7 (9a0', '+7 (90'],
  ])('lays %j into the mask as %j', (digits, out) => {
    expect(formatByMask(digits, MASK)).toBe(out);
  });

  // The separator after the code belongs to the prefix but an opening bracket does not, so "+___
  // (__)" with 375 gives "+375 ".
  it.each([
    ['7', MASK, '+7 '],
    ['375', '+___ (__) ___-__-__', '+375 '],
    ['1', '+_ ___ ___ ____', '+1 '],
    ['49', '+__-____-_______', '+49-'],
  ])('gives code %s the prefix %j', (code, mask, prefix) => {
    expect(requiredInputText(code, mask)).toBe(prefix);
  });
});

describe('PhoneInputController', () => {
  it('starts with the prefix, the caret on the first slot and the opening bracket dimmed', () => {
    const c = new PhoneInputController(ru);
    // The prefix ends at index 3, where the bracket stands, so the caret skips to the first slot
    // at 4.
    expect(c.value).toEqual(collapsed('+7 (___) ___-__-__', 4));
    expect(c.display).toEqual({ filled: '+7 ', hint: '(' });
  });

  // Removing the code depends on length: "7 900 000-00-01" has 11 digits, as many as the mask has
  // slots, so its 7 goes, while "79001" has five and keeps it. Typing 5 over "90" blanks both
  // slots and fills the first; closing the gap then gives 500 and leaves the caret at 5.
  it.each<[string, Country, Step[], string, number]>([
    ['typing 900 fills the first group', ru, typed('900'), '+7 (900) ___-__-__', 9],
    ['a letter or a sign changes nothing', ru, typed('9a-'), '+7 (9__) ___-__-__', 5],
    ['backspace with only the prefix left changes nothing', ru, [{ backspace: true }, { backspace: true }], '+7 (___) ___-__-__', 4],
    ['backspace right after a separator removes the digit before it', ru, [...typed('900'), { backspace: true }], '+7 (90_) ___-__-__', 6],
    ['backspace inside the number closes the digits up', ru, [...typed('9001234567'), { select: [10, 10] }, { backspace: true }], '+7 (900) 234-56-7_', 9],
    ['a number with "+7" pasted into the empty field', ru, [{ paste: '+7 900 000-00-01' }], '+7 (900) 000-00-01', 18],
    ['a Russian number with a leading 8 loses the 8', ru, [{ paste: '8 900 000-00-01' }], '+7 (900) 000-00-01', 18],
    ['a leading 8 counts as a digit for another country', kz, [{ paste: '8 900 000-00-01' }], '+7 (890) 000-00-001', 19],
    ['a whole number pasted with its code but without "+" loses the code', ru, [{ paste: '7 900 000-00-01' }], '+7 (900) 000-00-01', 18],
    ['a short number with the code digit first keeps every digit', ru, [{ paste: '79001' }], '+7 (790) 01_-__-__', 11],
    ['digits typed once the mask is full are appended', ru, typed('90000000012'), '+7 (900) 000-00-012', 19],
    ['pasting over selected digits replaces them', ru, [...typed('9000000001'), { select: [4, 7] }, { paste: '555' }], '+7 (555) 000-00-01', 9],
    ['one digit typed over two selected characters is kept', ru, [...typed('9000000001'), { select: [4, 6] }, { type: '5' }], '+7 (500) 000-00-1_', 5],
    ['deleting a selection closes the digits up', ru, [...typed('9001234567'), { select: [4, 8] }, { backspace: true }], '+7 (123) 456-7_-__', 4],
  ])('%s', (_, country, steps, text, caret) => {
    const c = new PhoneInputController(country);
    for (const step of steps) apply(c, step);
    expect(c.value).toEqual(collapsed(text, caret));
  });

  it('draws the digits and the separators up to the next free slot', () => {
    const c = new PhoneInputController(ru);
    for (const step of typed('900')) apply(c, step);
    // Seven characters are filled and the next free slot is at 9, so the hint is the mask from 7
    // up to 9.
    expect(c.display).toEqual({ filled: '+7 (900', hint: ') ' });
  });

  // After 900 the caret may lie from 3, the end of the prefix, to 9, the next free slot. Ignored
  // moves therefore leave it at 9.
  it.each<[string, TextValue, number, number]>([
    ['a tap inside the prefix lands at its end', { text: '', base: 1, extent: 1 }, 3, 3],
    ['a tap past the next free slot lands on it', { text: '', base: 15, extent: 15 }, 9, 9],
    ['a tap at the start is ignored', { text: '', base: 0, extent: 0 }, 9, 9],
    ['a cleared selection is ignored', { text: '', base: -1, extent: -1 }, 9, 9],
    ['a selection reaching into the prefix starts at its end', { text: '', base: 0, extent: 6 }, 3, 6],
  ])('%s', (_, move, base, extent) => {
    const c = new PhoneInputController(ru);
    for (const step of typed('900')) apply(c, step);
    // The setter stores the text it is given, so the controller's own text replaces the table's
    // and only the selection changes.
    c.value = { ...move, text: c.text };
    expect([c.value.base, c.value.extent]).toEqual([base, extent]);
    expect(c.text).toBe('+7 (900) ___-__-__');
  });
});
