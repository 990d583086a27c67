/*
 * Renders the sliding panel into a DOM and checks what a user can touch, see or reach in its
 * closed and open states. Most cases go through one helper that supplies a complete set of props
 * and lets a case override some; the glass cases render the panel directly because they also
 * choose the theme. Assertions read inline styles and attributes, so no layout is needed. Cases
 * start at rest at either end of the travel, and just one waits for an animation to finish.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inKit } from '../../../test_support/kit_test_support';
import { PanelController } from './panel_controller';
import { PanelState } from './panel_state';
import { SlidingUpPanel, type SlidingUpPanelProps } from './sliding_up_panel';

/**
 * `props` is spread last, so a case's values win over these defaults. Without overrides the panel
 * starts closed, with a travel of 600 - 0 = 600 pixels.
 */
function panel(props: Partial<SlidingUpPanelProps> = {}): ReturnType<typeof render> {
  return render(
    inKit(
      <div style={{ height: 800 }}>
        <SlidingUpPanel
          controller={new PanelController()}
          panelRadius={{ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 }}
          panelShadows={[]}
          panelColor={0xbf000000}
          panelBlur={20}
          maxHeight={600}
          minHeight={0}
          panelHeader={<div>Шапка</div>}
          contentBuilder={(scroll) => <div ref={scroll.ref}>Содержимое</div>}
          backdropEnabled
          body={<button>Под панелью</button>}
          {...props}
        />
      </div>,
    ),
  );
}

/**
 * The cast hides a null: with `backdropEnabled` false there is no such element, and reading
 * `style` would throw.
 */
const backdrop = (c: HTMLElement): HTMLElement => c.querySelector<HTMLElement>('[data-panel-backdrop]') as HTMLElement;

describe('SlidingUpPanel backdrop', () => {
  it('is not there for touches while closed, so the body takes them', () => {
    const { container } = panel();
    expect(backdrop(container).style.pointerEvents).toBe('none');
    expect(backdrop(container).style.background).toBe('');
    expect(screen.getByRole('button', { name: 'Под панелью' })).toBeTruthy();
  });

  it('dims by the opacity times the position and closes the panel on a tap', async () => {
    const onPanelClosed = vi.fn();
    const { container } = panel({ defaultPanelState: PanelState.OPEN, backdropOpacity: 0.5, onPanelClosed });
    expect(backdrop(container).style.pointerEvents).toBe('auto');
    // Fully open, the position is 1, so the opacity is 0.5 * 1 = 0.5 over the default black.
    expect(backdrop(container).style.background).toBe('rgba(0, 0, 0, 0.5)');
    fireEvent.click(backdrop(container));
    // The tap only starts the closing fling; `onPanelClosed` fires once the animation reports
    // position 0, hence the wait.
    await waitFor(() => expect(onPanelClosed).toHaveBeenCalled(), { timeout: 3000 });
    expect(backdrop(container).style.pointerEvents).toBe('none');
  });

  // The backdrop is a sibling of the sheet and looks only at the position, so the sheet's `none`
  // doesn't reach it.
  it('keeps taking touches while the panel itself ignores them', () => {
    const { container } = panel({ defaultPanelState: PanelState.OPEN, ignorePointerBuilder: () => true });
    const sheet = container.querySelector<HTMLElement>('[data-sliding-panel]');
    expect(sheet?.style.pointerEvents).toBe('none');
    expect(backdrop(container).style.pointerEvents).toBe('auto');
  });

  it.each([
    ['closed', PanelState.CLOSED, false, true],
    ['open', PanelState.OPEN, false, false],
    ['closed with its content shown', PanelState.CLOSED, true, false],
  ])('when %s, keeps its content out of focus and assistive technology: %s', (_case, state, shownClosed, hidden) => {
    panel({ defaultPanelState: state, contentShownClosed: shownClosed, contentBuilder: (scroll) => <button ref={scroll.ref}>Глава 1</button> });
    expect(screen.getByText('Шапка')).toBeTruthy();
    // Queries by role skip `aria-hidden` subtrees, so a null result shows the content is hidden
    // from assistive technology; `inert` is checked separately below.
    expect(screen.queryByRole('button', { name: 'Глава 1' }) === null).toBe(hidden);
    const content = document.querySelector<HTMLElement>('[data-panel-content]');
    expect(content?.hasAttribute('inert')).toBe(hidden);
  });

  // A quick drag whose moves the page left alone became a browser fling that ate the next tap.
  it.each([
    ['the header', '[data-panel-header]', false],
    ['the content', '[data-panel-content]', false],
    ['the backdrop', '[data-panel-backdrop]', false],
    ['the body under the panel', 'button', true],
  ])('cancels the touch moves of a drag over %s only where the panel drags', (_case, selector, passes) => {
    const { container } = panel({ defaultPanelState: PanelState.OPEN });
    const target = container.querySelector<HTMLElement>(selector);
    if (target === null) throw new Error(`no ${selector}`);
    // `fireEvent` returns false once a listener has called `preventDefault`. Header and content
    // moves bubble to the sheet's listener, while the body lies outside both cancelling elements.
    expect(fireEvent.touchMove(target, { touches: [{ clientX: 10, clientY: 10 }] })).toBe(passes);
  });

  it('refuses to move a panel that was never shown', () => {
    // The error is thrown before a promise exists, so this expects a synchronous throw, not a
    // rejection.
    expect(() => new PanelController().open()).toThrow('not attached');
  });
});

describe('SlidingUpPanel glass', () => {
  it.each([
    ['dark', true],
    ['light', false],
  ])('is tinted by its own colour alone in the %s theme, so its blur shows', (_theme, dark) => {
    const { container } = render(
      inKit(
        <SlidingUpPanel
          controller={new PanelController()}
          panelRadius={{ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 }}
          panelShadows={[]}
          panelColor={0x40000000}
          panelBlur={20}
          maxHeight={600}
          minHeight={100}
          panelHeader={<div>Шапка</div>}
          contentBuilder={(scroll) => <div ref={scroll.ref}>Содержимое</div>}
        />,
        { dark },
      ),
    );
    const sheet = container.querySelector<HTMLElement>('[data-sliding-panel]');
    // Gathers each non-empty inline background below the sheet, so an extra veil at any depth
    // would lengthen the list.
    const tints = [...(sheet?.querySelectorAll<HTMLElement>('*') ?? [])]
      .map((e) => e.style.background)
      .filter((b) => b !== '');
    // Alpha 0x40 is 64 of 255, about 0.25.
    expect(tints).toEqual(['rgba(0, 0, 0, 0.25)']);
  });
});
