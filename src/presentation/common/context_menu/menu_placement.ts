export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export function shiftRect(r: Rect, by: Offset): Rect {
  return { left: r.left + by.x, top: r.top + by.y, right: r.right + by.x, bottom: r.bottom + by.y };
}

// The menu's right edge stands this far left of the anchor's right edge, its top this far above the anchor's bottom.
const INSET = 8;

/**
 * Where the menu's top-left corner goes inside the overlay. The anchor is in screen coordinates
 * and the overlay need not start at the screen's corner (a page under a status bar, a split
 * view), so the overlay's own screen origin is taken off.
 */
export function menuPosition(anchor: Rect, overlayOrigin: Offset, menuWidth: number): Offset {
  return {
    x: anchor.right - menuWidth - INSET - overlayOrigin.x,
    y: anchor.bottom - INSET - overlayOrigin.y,
  };
}
