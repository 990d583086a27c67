import { createContext, useContext } from 'react';
import type { Insets } from './dimension_measures';
import { MultiplyEdgeInsets } from './multiply_edge_insets';
import type { Sizer } from './sizer';
import type { ValueDimensions } from './value_dimensions';

export interface SizerHolder {
  readonly sizer: Sizer;
  /** The window's safe-area insets as last measured. */
  readonly padding: Insets;
}

export const SizerContext = createContext<SizerHolder | null>(null);

export class MissingUiHelperError extends Error {
  override readonly name = 'MissingUiHelperError';
  constructor() {
    super('A view asked for the screen metrics outside of UiHelper');
  }
}

/** The metrics of the nearest `UiHelper`; the caller re-renders when new metrics are published. */
export function useSizer(): Sizer {
  const holder = useContext(SizerContext);
  if (!holder) throw new MissingUiHelperError();
  return holder.sizer;
}

export function useDimensions(): ValueDimensions {
  return useSizer().valueDimensions;
}

export function usePadding(): MultiplyEdgeInsets {
  const holder = useContext(SizerContext);
  if (!holder) throw new MissingUiHelperError();
  return MultiplyEdgeInsets.from(holder.padding);
}

/** The side insets plus the 16 pixels every page keeps from the screen edge. */
export function useSafePadding(): MultiplyEdgeInsets {
  const padding = usePadding();
  return new MultiplyEdgeInsets(padding.left + 16, 0, padding.right + 16, 0);
}
