/*
 * Pins down the rules by which JsonReader turns reply members into typed values. Two tables run
 * small getters against fixed objects: one expects a default or an empty result, the other a
 * JsonFormatError with an exact path. The remaining tests cover present values, name matching that
 * ignores case, and lists read asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../domain/errors/api_error';
import { JsonFormatError } from './json_format_error';
import { JsonReader } from './json_reader';

/**
 * The root path is "r", which is why each expected path below starts with it.
 */
const read = (json: JsonObject) => JsonReader.of(json, 'r');

describe('JsonReader reading rules', () => {
  it.each<[string, (r: JsonReader) => unknown, unknown]>([
    ['text default when absent', (r) => r.text('a', 'D'), 'D'],
    ['text default when null', (r) => r.text('n', 'D'), 'D'],
    ['optional text absent', (r) => r.optionalText('a'), undefined],
    ['bool default', (r) => r.bool('a', true), true],
    ['optional integer absent', (r) => r.optionalInt('n'), undefined],
    ['integer default', (r) => r.int('a', 60), 60],
    ['list absent is empty', (r) => r.list('a', (e) => e), []],
    ['list null is empty', (r) => r.list('n', (e) => e), []],
    ['time absent', (r) => r.time('a'), undefined],
    ['time that does not parse', (r) => r.time('bad'), undefined],
    ['optional object null', (r) => r.optionalObject('n'), undefined],
    ['exact enumeration in capitals falls back', (r) => r.enumExact('upper', ['video'], 'none'), 'none'],
    ['exact enumeration of a non-text falls back', (r) => r.enumExact('int', ['video'], 'none'), 'none'],
  ])('%s', (_name, get, expected) => {
    // One object serves all rows: "a" is left out to stand for an absent member, "n" is null, and
    // "bad" is a text that is not ISO 8601.
    expect(get(read({ n: null, bad: '31.02.2024', upper: 'VIDEO', int: 5 }))).toEqual(expected);
  });

  it.each<[string, (r: JsonReader) => unknown, string]>([
    ['required text absent', (r) => r.requiredText('a'), 'r.a'],
    ['required text null', (r) => r.requiredText('n'), 'r.n'],
    ['text of a number', (r) => r.text('int', ''), 'r.int'],
    ['bool of a text', (r) => r.bool('s', false), 'r.s'],
    ['required bool absent', (r) => r.requiredBool('a'), 'r.a'],
    ['integer with a fraction', (r) => r.requiredInt('frac'), 'r.frac'],
    ['optional integer of a text', (r) => r.optionalInt('s'), 'r.s'],
    ['required number of a text', (r) => r.requiredNumber('s'), 'r.s'],
    ['time of a number', (r) => r.time('int'), 'r.int'],
    ['object of a list', (r) => r.optionalObject('list'), 'r.list'],
    ['required object absent', (r) => r.requiredObject('a'), 'r.a'],
    ['list of a text', (r) => r.list('s', (e) => e), 'r.s'],
    ['list element that is not an object', (r) => r.list('list', (e) => e), 'r.list[1]'],
    ['nested member names its whole path', (r) => r.requiredObject('obj').requiredText('x'), 'r.obj.x'],
  ])('%s fails naming %s', (_name, get, path) => {
    // The list holds an object and then a number, so element 0 is accepted and the failure names
    // r.list[1].
    const r = read({ n: null, int: 5, s: 'x', frac: 1.5, list: [{}, 3], obj: {} });
    // This assertion is needed besides the try block: if the getter did not throw, the catch would
    // be skipped and the path check would never run.
    expect(() => get(r)).toThrow(JsonFormatError);
    try {
      get(r);
    } catch (e) {
      expect((e as JsonFormatError).path).toBe(path);
    }
  });

  it('reads present values as they are, an integer as a number and a zoned time as its instant', () => {
    // Here b is false while the fallback passed below is true, which shows that a present false is
    // not replaced by the default.
    const r = read({ s: 'x', b: false, i: 7, f: 4, t: '2024-05-20T18:30:00+03:00', d: '2024-05-20' });
    expect([r.text('s', ''), r.bool('b', true), r.int('i', 0), r.requiredNumber('f')]).toEqual(['x', false, 7, 4]);
    // 18:30 at an offset of +03:00 is 15:30 in UTC.
    expect(r.time('t')?.toISOString()).toBe('2024-05-20T15:30:00.000Z');
    // A date without a time is local midnight, not UTC midnight.
    expect(r.time('d')?.getHours()).toBe(0);
  });

  it('matches names ignoring case only where asked', () => {
    // The result is the spelling from the member list, not that of the text.
    expect(JsonReader.enumIgnoringCase('PRIMARY', ['flat', 'primary'], 'flat')).toBe('primary');
    expect(JsonReader.enumIgnoringCase('other', ['flat', 'primary'], 'flat')).toBe('flat');
    expect(JsonReader.enumIgnoringCase(undefined, ['flat'], undefined)).toBeUndefined();
  });

  it('reads async list elements together, keeps order, and fails with the first failure', async () => {
    const r = read({ list: [{ v: 1 }, { v: 2 }, { v: 3 }] });
    const values = await r.listAsync('list', async (e) => {
      // The delays are 7, 4 and 1 ms for the values 1, 2 and 3, so the last element finishes
      // first. The result still has to follow list order, not completion order.
      await new Promise((resolve) => setTimeout(resolve, 10 - e.requiredInt('v') * 3));
      return e.requiredInt('v');
    });
    expect(values).toEqual([1, 2, 3]);
    // The first element reads well and the second lacks "v", so the whole list rejects. toThrow
    // with a text checks that the message contains it, and the message starts with the path.
    await expect(read({ list: [{ v: 1 }, {}] }).listAsync('list', async (e) => e.requiredInt('v'))).rejects.toThrow(
      'r.list[1].v',
    );
    // A value that is not a list must give a rejected promise and not a synchronous throw, which
    // would escape the rejects matcher.
    await expect(read({ list: 'x' }).listAsync('list', async () => 1)).rejects.toBeInstanceOf(JsonFormatError);
  });
});
