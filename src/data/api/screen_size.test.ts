/*
 * Pins down how screen measurements are written as header values: a whole number gets `.0`, as in
 * `390.0`, while a fraction or an exponent form stays as JavaScript prints it.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, ScreenSize } from './screen_size';

describe('ScreenSize', () => {
  // JavaScript switches to exponent form at 1e21, so the last two rows sit on either side of that
  // limit.
  it.each<[number, string]>([
    [24, '24.0'],
    [0, '0.0'],
    [392.5, '392.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
  ])('writes %d as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('maps each metric to its header', () => {
    expect(ScreenSize.of({ innerWidth: 390, innerHeight: 844 }, { top: 47, bottom: 34.5 }).toMap()).toEqual({
      'X-Window-Inner-Width': '390.0',
      'X-Window-Inner-Height': '844.0',
      'X-Status-Bar-Height': '47.0',
      'X-Bottom-Lip-Height': '34.5',
    });
  });
});
