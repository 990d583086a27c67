import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, type RefObject } from 'react';

/** What the pull-to-refresh reads of one drag step. */
export interface PullDrag {
  readonly first: boolean;
  readonly last: boolean;
  readonly down: boolean;
  readonly movement: readonly [number, number];
  readonly event: Event;
}

/**
 * Follows vertical drags on `target` and hands each step to `onDrag`; draws nothing.
 *
 * The recogniser's own tap filter is not used: on a browser that supports touch it listens to touch
 * events only and then takes every mouse or trackpad click for the end of a drag and stops it. Here
 * only the click that ends a drag which really moved is stopped, whatever the pointer; taps, clicks
 * and keyboard activation pass.
 */
export function PullGesture({
  target,
  onDrag,
}: {
  readonly target: RefObject<HTMLElement | null>;
  readonly onDrag: (drag: PullDrag) => void;
}): null {
  const dragged = useRef(false);
  useDrag(
    (state) => {
      if (state.first) dragged.current = false;
      if (state.last && !state.tap) {
        // The click a pointer sends after a drag comes in the same task as its release; a touch
        // drag sends none, so the mark must not outlive this task.
        dragged.current = true;
        setTimeout(() => (dragged.current = false), 0);
      }
      onDrag(state);
    },
    { target, axis: 'y', pointer: { touch: true } },
  );
  useEffect(() => {
    const el = target.current;
    if (el === null) return undefined;
    const onClick = (e: MouseEvent): void => {
      if (!dragged.current || e.detail === 0) return;
      dragged.current = false;
      e.preventDefault();
      e.stopPropagation();
    };
    el.addEventListener('click', onClick, { capture: true });
    return () => el.removeEventListener('click', onClick, { capture: true });
  }, [target]);
  return null;
}
