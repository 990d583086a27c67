import { useDrag } from '@use-gesture/react';
import type { RefObject } from 'react';

/** What the pull-to-refresh reads of one drag step. */
export interface PullDrag {
  readonly first: boolean;
  readonly last: boolean;
  readonly down: boolean;
  readonly movement: readonly [number, number];
  readonly event: Event;
}

/** Follows vertical drags on `target` and hands each step to `onDrag`; draws nothing. */
export function PullGesture({
  target,
  onDrag,
}: {
  readonly target: RefObject<HTMLElement | null>;
  readonly onDrag: (drag: PullDrag) => void;
}): null {
  useDrag((state) => onDrag(state), { target, axis: 'y', filterTaps: true, pointer: { touch: true } });
  return null;
}
