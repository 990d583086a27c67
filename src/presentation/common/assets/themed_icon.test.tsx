/*
 * Renders one glyph under each theme and checks that its tint follows the theme.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { domColor, inKit } from '../../../test_support/kit_test_support';
import { ThemedIcon } from './themed_icon';

describe('ThemedIcon', () => {
  it.each([
    ['dark', true, 0xffffffff],
    ['light', false, 0xff000000],
  ])('draws a white kit glyph in the %s theme\'s text colour', (_theme, dark, color) => {
    const { container } = render(inKit(<ThemedIcon name="assets/lock_icon.svg" width={16} height={16} />, { dark }));
    // A tinted asset is a masked span, not an img, so its colour is the background fill.
    const glyph = container.querySelector<HTMLElement>('[data-asset="assets/lock_icon.svg"]');
    expect(glyph?.style.backgroundColor).toBe(domColor(color));
  });
});
