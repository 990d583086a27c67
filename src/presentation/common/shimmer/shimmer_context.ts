import { createContext, useContext } from 'react';
import type { ShimmerGradient } from './shimmer_gradient';

/** What a placeholder needs of the page's shimmer host. */
export interface ShimmerState {
  readonly gradient: ShimmerGradient;
  /** The time origin of the shared sweep; every placeholder's animation starts at it. */
  readonly startTime: number;
  readonly size: () => { readonly width: number; readonly height: number };
  readonly isSized: () => boolean;
  /** The offset of a descendant element inside the host; zero when it cannot be computed. */
  readonly getDescendantOffset: (element: Element) => { readonly x: number; readonly y: number };
  /** Calls back when the host's box changes size; returns the unsubscribe. */
  readonly onResize: (listener: () => void) => () => void;
}

export const ShimmerContext = createContext<ShimmerState | null>(null);

/** The state of the nearest `Shimmer` above, or null. */
export function useShimmer(): ShimmerState | null {
  return useContext(ShimmerContext);
}
