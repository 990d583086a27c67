import { createContext, useContext, type ReactNode } from 'react';
import type { Rect } from './menu_placement';

/** The open/close handle of the nearest `ContextMenuOverlay`. */
export interface ContextMenuOverlayState {
  /** Opens the menu anchored at a rectangle in screen coordinates. */
  show(menu: ReactNode, rectangle: Rect | undefined): void;
  hide(): void;
}

export const ContextMenuOverlayContext = createContext<ContextMenuOverlayState | null>(null);

export class MissingContextMenuOverlayError extends Error {
  override readonly name = 'MissingContextMenuOverlayError';
  constructor() {
    super('A context menu was used without a ContextMenuOverlay above it');
  }
}

/** `ContextMenuOverlay.of`: the state of the nearest overlay above. */
export function useContextMenuOverlay(): ContextMenuOverlayState {
  const state = useContext(ContextMenuOverlayContext);
  if (state === null) throw new MissingContextMenuOverlayError();
  return state;
}
