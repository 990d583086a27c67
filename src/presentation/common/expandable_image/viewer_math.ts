/** The pure rules of the picture viewer: zoom limits, zooming about a point, sliding out. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** How far a pinch may go past the limits before it springs back on release. */
export const MIN_GESTURE_SCALE = 0.8;
export const MAX_GESTURE_SCALE = 3.5;
export const DOUBLE_TAP_SCALES = [1.0, 3.0] as const;

export function gestureScale(scale: number): number {
  return Math.min(MAX_GESTURE_SCALE, Math.max(MIN_GESTURE_SCALE, scale));
}

export function restingScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** A double tap zooms in only from exactly the resting scale; from anywhere else it zooms out. */
export function doubleTapTarget(scale: number): number {
  return scale === DOUBLE_TAP_SCALES[0] ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0];
}

/**
 * The translation that keeps `focus` (relative to the picture's centre, in screen pixels) still
 * while the scale changes from `scale` to `next`.
 */
export function zoomAbout(translation: Point, scale: number, next: number, focus: Point): Point {
  const k = next / scale;
  return { x: focus.x - (focus.x - translation.x) * k, y: focus.y - (focus.y - translation.y) * k };
}

/** A phone slides the picture out only vertically; a tablet in any direction. */
export function slideOffset(drag: Point, tablet: boolean): Point {
  return tablet ? drag : { x: 0, y: drag.y };
}

function distance(p: Point): number {
  return Math.hypot(p.x, p.y);
}

/** The background fades out over half the page's height of sliding. */
export function slideBackgroundOpacity(offset: Point, pageHeight: number): number {
  if (pageHeight <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - distance(offset) / (pageHeight / 2)));
}

/** The picture shrinks a little while it is slid, down to 0.8. */
export function slideScale(offset: Point, pageHeight: number): number {
  if (pageHeight <= 0) return 1;
  return 1 - 0.2 * Math.min(1, distance(offset) / (pageHeight / 2));
}

/** Released further than a sixth of the page's height, the picture leaves. */
export function slideDismisses(offset: Point, pageHeight: number): boolean {
  return distance(offset) > pageHeight / 6;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The picture fitted inside the page (contain), centred. */
export function containBox(natural: { width: number; height: number }, page: { width: number; height: number }): Box {
  if (natural.width <= 0 || natural.height <= 0) return { left: 0, top: 0, width: page.width, height: page.height };
  const k = Math.min(page.width / natural.width, page.height / natural.height);
  const width = natural.width * k;
  const height = natural.height * k;
  return { left: (page.width - width) / 2, top: (page.height - height) / 2, width, height };
}
