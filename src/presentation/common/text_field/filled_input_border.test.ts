/*
 * Checks how the border moves from a starting value towards itself and when two borders count as
 * equal. Both blocks share `from` and `to`, which is fine because nothing here changes a border
 * after it is built.
 */
import { describe, expect, it } from 'vitest';
import { FilledInputBorder } from './filled_input_border';

describe('FilledInputBorder', () => {
  const from = new FilledInputBorder(0xff000000, 8, 2);
  const to = new FilledInputBorder(0xffececec, 16, 4);

  it.each<[string, unknown, number, FilledInputBorder | undefined]>([
    ['from another filled border: radius moves, gap padding is the other one, fill stays', from, 0.5, new FilledInputBorder(0xffececec, 12, 2)],
    ['from nothing: this border scaled by t', undefined, 0.5, new FilledInputBorder(0xffececec, 8, 2)],
    ['from another kind of border: left to that border', { radius: 3 }, 0.5, undefined],
  ])('interpolates %s', (_, a, t, expected) => {
    // The target is the receiver and the start is the argument. From `from` at 0.5 the radius is 8
    // + (16 - 8) * 0.5 = 12 and the gap stays 2; from nothing, 16 and 4 are halved to 8 and 2.
    const result = to.lerpFrom(a, t);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result?.equals(expected)).toBe(true);
  });

  it('is equal by fill, radius and gap padding, and hashes alike', () => {
    const same = new FilledInputBorder(0xffececec, 16, 4);
    expect(to.equals(same)).toBe(true);
    expect(to.hashCode).toBe(same.hashCode);
    expect(to.equals(new FilledInputBorder(0xffececec, 16, 5))).toBe(false);
  });
});
