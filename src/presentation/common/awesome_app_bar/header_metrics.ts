/** The toolbar row and the collapsed header, before the length scale. */
export const TOOLBAR_HEIGHT = 56;

/** The largest logo scale, shown while the header is fully expanded. */
export const EXPANDED_LOGO_SCALE = 1.5;

/** Share of the collapse range over which the header background fades out. */
const BACKGROUND_FADE_SHARE = 0.6;

export interface HeaderInputs {
  /** The toolbar height through the length scale. */
  readonly toolbarHeight: number;
  /** The page's expanded height below the status bar; 0 or less for a static header. */
  readonly expandedHeight: number;
  /** The preferred height of the bottom view, 0 without one. */
  readonly bottomHeight: number;
  /** The status-bar inset. */
  readonly topInset: number;
}

export interface HeaderExtents {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Whether the header changes height at all as the page scrolls. */
  readonly expanding: boolean;
  /** Whether the expanded form of the flexible space is drawn. */
  readonly expandedForm: boolean;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function headerExtents({
  toolbarHeight,
  expandedHeight,
  bottomHeight,
  topInset,
}: HeaderInputs): HeaderExtents {
  const heightBelowStatusBar = Math.max(toolbarHeight, expandedHeight);
  const minExtent = toolbarHeight + bottomHeight + topInset;
  const maxExtent = Math.max(minExtent, topInset + heightBelowStatusBar);
  return {
    minExtent,
    maxExtent,
    expanding: heightBelowStatusBar !== toolbarHeight,
    expandedForm: expandedHeight > 0,
  };
}

/** The header's height after scrolling by `shrinkOffset`. */
export function currentExtent(extents: HeaderExtents, shrinkOffset: number): number {
  return Math.max(extents.minExtent, extents.maxExtent - shrinkOffset);
}

// A header that cannot collapse (range 0) counts as collapsed, so nothing divides by zero.
function range(extents: HeaderExtents): number {
  return extents.maxExtent - extents.minExtent;
}

/** Opacity of the header background: gone once 60 % of the collapse range is scrolled. */
export function backgroundOpacity(extents: HeaderExtents, shrinkOffset: number): number {
  const r = range(extents);
  if (r <= 0) return 0;
  return 1 - clamp(shrinkOffset / (r * BACKGROUND_FADE_SHARE), 0, 1);
}

/** The shrink offset from which the background is fully transparent. */
export function backgroundFadeEnd(extents: HeaderExtents): number {
  return Math.max(0, range(extents) * BACKGROUND_FADE_SHARE);
}

/** 0 fully expanded, 1 fully collapsed. */
export function collapseProgress(extents: HeaderExtents, current: number): number {
  const r = range(extents);
  if (r <= 0) return 1;
  return clamp(1 - (current - extents.minExtent) / r, 0, 1);
}

export function logoScale(progress: number): number {
  return EXPANDED_LOGO_SCALE + (1.0 - EXPANDED_LOGO_SCALE) * progress;
}

/**
 * Top offset of the collapsed logo's toolbar-high box: centred in the toolbar row at the moment
 * of collapse, then sliding up with the content.
 */
export function collapsedLogoTop(
  extents: HeaderExtents,
  height: number,
  shrinkOffset: number,
  toolbarHeight: number,
): number {
  return Math.max(extents.maxExtent, height) - toolbarHeight - shrinkOffset;
}

/** Top offset of the static header's logo box: 2 above the toolbar row's centre. */
export function staticLogoTop(
  extents: HeaderExtents,
  height: number,
  bottomHeight: number,
  toolbarHeight: number,
): number {
  return Math.max(extents.maxExtent, height) - bottomHeight - toolbarHeight - 2;
}

/** The elevation drawn: only once content is under the header or it has collapsed. */
export function shownElevation(
  extents: HeaderExtents,
  shrinkOffset: number,
  overlapsContent: boolean,
  elevation: number,
): number {
  return overlapsContent || shrinkOffset > range(extents) ? elevation : 0;
}

/**
 * How far the scroll position moves when the maximum extent changes, so the content below the
 * header keeps its place on screen. 0 on the first layout.
 */
export function scrollCorrection(rememberedMax: number | undefined, newMax: number): number {
  return rememberedMax === undefined ? 0 : newMax - rememberedMax;
}
