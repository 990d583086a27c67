/*
 * Checks where the corner of a 228-wide menu lands for one icon box, shifting the box first and
 * placing the menu second, in the order the overlay uses.
 */
import { describe, expect, it } from 'vitest';
import { menuPosition, shiftRect, type Offset, type Rect } from './menu_placement';

const icon: Rect = { left: 330, top: 50, right: 370, bottom: 90 };

describe('menuPosition', () => {
  // Second case traced: x is 370 + 8 - 228 - 8 - 0 = 142, y is 90 + 16 - 8 - 24 = 74.
  it.each<[string, Offset, Offset, Offset]>([
    ['an overlay at the screen corner, shifted by (8, 16): right edges line up, top 8 below the icon', { x: 0, y: 0 }, { x: 8, y: 16 }, { x: 370 - 228, y: 98 }],
    ['an overlay below a 24-high bar: the bar is taken off', { x: 0, y: 24 }, { x: 8, y: 16 }, { x: 142, y: 74 }],
    ['an overlay right of a 300-wide side view', { x: 300, y: 0 }, { x: 8, y: 16 }, { x: -158, y: 98 }],
    ['no shift: 8 inside the anchor on both sides', { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 370 - 228 - 8, y: 82 }],
  ])('%s', (_, origin, shift, expected) => {
    expect(menuPosition(shiftRect(icon, shift), origin, 228)).toEqual(expected);
  });
});
