/*
 * Renders the header at fixed scroll offsets and checks how far the toolbar fill has replaced the
 * fading picture.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { domColor, inKit } from '../../../test_support/kit_test_support';
import { AwesomeAppBar } from './awesome_app_bar';

describe('AwesomeAppBar', () => {
  it.each([
    // shrink offset -> opacity of the page-coloured toolbar fill (range 300 - 56 = 244, picture gone at 146.4)
    [0, 0],
    [73.2, 0.5],
    [146.4, 1],
    [600, 1],
  ])('once scrolled by %d covers the content behind the toolbar at opacity %d', (shrinkOffset, opacity) => {
    const { container } = render(
      inKit(
        <AwesomeAppBar expandedHeight={300} logo={null} leading={<button>Назад</button>} logoExpandable={false} shrinkOffset={shrinkOffset} />,
        { dark: false },
      ),
    );
    const fill = container.querySelector<HTMLElement>('[data-header-collapsed-fill]');
    expect(fill?.style.background).toBe(domColor(0xffffffff));
    // At 73.2 the picture keeps 1 - 73.2 / 146.4 = 0.5 and the fill gets the rest; 600 is cut to
    // the maximum extent, and the fade stops at 1.
    expect(Number(fill?.style.opacity)).toBeCloseTo(opacity, 5);
  });
});
