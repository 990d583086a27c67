/*
 * Checks the pure functions that turn stored JSON answers into what the editors show and back into
 * what is stored. Choice cases run the whole round trip: options are marked from the stored value,
 * tapped one after another and turned into an answer again. The other tables feed in single stored
 * values, addresses or statuses, wrongly typed ones included, and compare what comes out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../domain/errors/api_error';
import { PracticAnswerStatus } from '../../../domain/models/practic_answer_status';
import {
  answerVideoAddress,
  chosenOf,
  isAnswerReadOnly,
  isStatusEnabled,
  isVideoUpload,
  ratingValue,
  selectionAnswer,
  selectionChanged,
  selectionItems,
  switchValue,
  toggleSelection,
  uploadFile,
} from './practic_answer_values';

const options: JsonValue = [
  { key: 'a', value: 'Бег' },
  { key: 'b', value: 'Плавание' },
  { key: 'c', value: 'Йога' },
];

/** Taps options one after another, the way the choice editor does, and returns what is stored. */
function tapAll(stored: JsonValue | undefined, multiple: boolean, taps: readonly number[]): JsonValue {
  let elements = selectionItems(options, stored, multiple);
  // The new flag is the opposite of the option's current one, read again after the previous tap.
  // Tapping index 2 of a single choice that stores "Йога" passes false there, the other two
  // options are cleared as well, and the answer becomes null.
  for (const index of taps) elements = toggleSelection(elements, index, !(elements[index]?.selected ?? false), multiple);
  return selectionAnswer(chosenOf(elements), multiple);
}

describe('choice answers', () => {
  it.each<[string, JsonValue | undefined, boolean, number[], JsonValue]>([
    ['many: kept in option order whatever the tap order', undefined, true, [2, 0], ['Бег', 'Йога']],
    ['many: all unchosen gives an empty list', ['Бег'], true, [0], []],
    ['many: a stored list is marked and extended', ['Плавание'], true, [0], ['Бег', 'Плавание']],
    ['single: a second option replaces the first', undefined, false, [0, 1], 'Плавание'],
    ['single: re-tapping the chosen option gives nothing', 'Йога', false, [2], null],
    ['single: a stored text matching no option selects nothing', 'Теннис', false, [], null],
  ])('%s', (_name, stored, multiple, taps, expected) => {
    expect(tapAll(stored, multiple, taps)).toEqual(expected);
  });

  it('leaves out options it cannot show and reads an absent value as an empty text', () => {
    // Only the first entry survives: the second has a number for a key, the third is no object and
    // the fourth has no key. Its missing value reads as "", which equals the stored "", so it
    // comes out selected.
    const content: JsonValue = [{ key: 'a' }, { key: 1, value: 'x' }, 'y', { value: 'z' }];
    expect(selectionItems(content, '', false)).toEqual([{ value: '', selected: true }]);
    expect(selectionItems({ key: 'a' }, undefined, true)).toEqual([]);
  });

  it('tells a new option list apart by value and flag, in order', () => {
    const shown = selectionItems(options, 'Бег', false);
    expect(selectionChanged(shown, selectionItems(options, 'Бег', false))).toBe(false);
    expect(selectionChanged(shown, selectionItems(options, 'Йога', false))).toBe(true);
    expect(selectionChanged(shown, shown.slice(0, 2))).toBe(true);
  });
});

describe('other answers', () => {
  it.each<[JsonValue | undefined, boolean | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [false, false],
    [true, true],
    ['true', undefined],
  ])('switch shows %j as %s', (stored, shown) => {
    expect(switchValue(stored)).toBe(shown);
  });

  // 2.5 fails the whole number check, 6 the upper bound and "4" the type check; 1 and 5 pin both
  // ends of the range.
  it.each<[JsonValue | undefined, number]>([
    [undefined, 0],
    [1, 1],
    [5, 5],
    [3, 3],
    [6, 0],
    [2.5, 0],
    ['4', 0],
  ])('rating %j shows %d stars', (stored, stars) => {
    expect(ratingValue(stored)).toBe(stars);
  });

  it('reads an upload answer as a map or nothing, and asks for a video only for {"type": "video"}', () => {
    expect(uploadFile({ path: '/uploads/a.jpg', name: 'a.jpg' })).toEqual({ path: '/uploads/a.jpg', name: 'a.jpg' });
    expect(uploadFile(null)).toBeUndefined();
    expect(uploadFile('a.jpg')).toBeUndefined();
    expect(([{ type: 'video' }, { type: 'photo' }, { video: true }, null] as JsonValue[]).map((c) => isVideoUpload(c))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['https://h/uploads/v.mp4', 'https://h/uploads/v.mp4?token=abc.def'],
    ['https://h/uploads/v.mp4?size=hd', 'https://h/uploads/v.mp4?size=hd&token=abc.def'],
    ['https://elsewhere.example/v.mp4', 'https://elsewhere.example/v.mp4'],
  ])('a video answer at %s is played from %s', (path, address) => {
    // The predicate allows one https host by prefix. The third address fails it and comes back
    // unchanged, while the second already has a query and gets "&". encodeURIComponent leaves the
    // dot in the token alone.
    expect(answerVideoAddress(path, 'abc.def', (a) => a.startsWith('https://h/'))).toBe(address);
  });

  // Declined is the one status here that can be edited and still has a status line; draft is the
  // only one without a line.
  it.each([
    [PracticAnswerStatus.draft, false, false],
    [PracticAnswerStatus.declined, false, true],
    [PracticAnswerStatus.pending, true, true],
    [PracticAnswerStatus.accepted, true, true],
  ])('%s: read-only %s, status line %s', (status, readOnly, statusLine) => {
    expect([isAnswerReadOnly(status), isStatusEnabled(status)]).toEqual([readOnly, statusLine]);
  });
});
