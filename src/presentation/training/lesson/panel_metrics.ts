/** The part of the slide over which the collapsed bar turns into the expanded sheet. */
export const PANEL_FADE_THRESHOLD = 0.4;

/** How far the closed panel rises as a hint, until the user has opened it fully once. */
export const PULSE_HEIGHT = 16;

/** The head of the panel: the drawer line, or a thin strip over the landscape player. */
export function panelHeaderHeight(fullscreen: boolean): number {
  return fullscreen ? 16 : 34;
}

/**
 * The cross-fade (0 collapsed bar, 1 expanded sheet) at slide position `position`. The hint's
 * rise is taken off first so that the bounce does not start the fade.
 */
export function panelCrossFade(
  position: number,
  appearingHeight: number,
  expandedHeight: number | undefined,
  screenHeight: number,
): number {
  const effective = position - appearingHeight / (expandedHeight ?? screenHeight);
  return Math.max(0, Math.min(effective, PANEL_FADE_THRESHOLD) / PANEL_FADE_THRESHOLD);
}

export interface PanelHeights {
  readonly min: number;
  readonly max: number;
  /** Nothing shows until both parts have been measured once. */
  readonly visible: boolean;
}

export function panelHeights(
  available: number,
  collapsed: number | undefined,
  expanded: number | undefined,
  headerHeight: number,
): PanelHeights {
  return {
    min: Math.min(available, (collapsed ?? available) + headerHeight + 16),
    max: Math.min(available, (expanded ?? available) + headerHeight + 16),
    visible: collapsed !== undefined && expanded !== undefined,
  };
}

/** 1 while the controls or a skip segment show, so the panel comes with them; else 0. */
export function panelVisibilityTarget(controlsVisible: boolean, skipSegment: boolean): number {
  return controlsVisible || skipSegment ? 1 : 0;
}

/** The panel's share of the slide that the hint rises by; 0 until the sheet is measured. */
export function panelAppearingSize(appearingHeight: number, expandedHeight: number | undefined): number {
  return expandedHeight === undefined || expandedHeight === 0 ? 0 : appearingHeight / expandedHeight;
}

/**
 * A value between `short` and `long` by the screen's long side: `short` up to 600, `long` from
 * 812, linear in between; always `long` while the screen is wider than high.
 */
export function playerHeightDependValue(short: number, long: number, width: number, height: number): number {
  if (width > height) return long;
  const side = Math.max(width, height);
  if (side <= 600) return short;
  if (side >= 812) return long;
  return short + ((long - short) * (side - 600)) / (812 - 600);
}

/** The lesson app bar: 40 high on short phones, 56 on tall ones and over the landscape player. */
export function lessonAppBarHeight(width: number, height: number): number {
  return playerHeightDependValue(56 - 16, 56, width, height);
}
