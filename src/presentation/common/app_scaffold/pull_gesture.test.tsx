/*
 * Checks which clicks on a button survive when the drag recogniser listens on the element around
 * it. Page joins the two through one shared ref, and touch feeds the recogniser hand-built events,
 * so the press count shows whether the capture listener stopped a click.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PullGesture, type PullDrag } from './pull_gesture';

// jsdom answers to 'ontouchstart', so the recogniser follows touch events as on a touch-capable device.
function Page({ onPress, onDrag }: { onPress: () => void; onDrag: (d: PullDrag) => void }) {
  const area = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={area}>
      <PullGesture target={area} onDrag={onDrag} />
      <button type="button" onClick={onPress}>
        Открыть
      </button>
    </div>
  );
}

function touch(type: string, target: Element, y: number): void {
  const point = { identifier: 1, clientX: 10, clientY: y, target };
  const e = new Event(type, { bubbles: true, cancelable: true });
  // On release no finger remains down, so the lifted point is listed only in changedTouches.
  const list = type === 'touchend' ? [] : [point];
  Object.assign(e, { touches: list, targetTouches: list, changedTouches: [point] });
  target.dispatchEvent(e);
}

describe('PullGesture', () => {
  it.each([
    ['a mouse or trackpad click', 1],
    ['keyboard activation', 0],
  ])('lets %s through on a touch-capable device', (_name, detail) => {
    const onPress = vi.fn();
    const { getByRole } = render(<Page onPress={onPress} onDrag={() => undefined} />);
    fireEvent.click(getByRole('button'), { detail });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stops only the click that ends a drag that moved', () => {
    vi.useFakeTimers();
    try {
      const onPress = vi.fn();
      const onDrag = vi.fn();
      const { getByRole } = render(<Page onPress={onPress} onDrag={onDrag} />);
      const button = getByRole('button');
      touch('touchstart', button, 100);
      // Moving from 100 to 180 is 80 px along y, enough to count as a drag and not a tap, so the
      // release sets the mark.
      touch('touchmove', button, 180);
      touch('touchend', button, 180);
      expect(onDrag).toHaveBeenCalledWith(expect.objectContaining({ last: true }));
      fireEvent.click(button, { detail: 1 });
      expect(onPress).not.toHaveBeenCalled();
      // The stopped click already cleared the mark; running the release's zero timeout as well
      // moves past that task, where an identical click must pass.
      act(() => vi.runAllTimers());
      fireEvent.click(button, { detail: 1 });
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
