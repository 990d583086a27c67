/** The fixed widths of the landscape tablet program page. */
export interface TabletWidths {
  readonly leftPartWidth: number;
  /** The image reaches 26 px under the text column. */
  readonly rightPartWidth: number;
  readonly imageHeight: number;
}

/** `columns`: how many lesson cards (230 wide) fit side by side. */
export function tabletWidths(screenWidth: number, columns: number, topInset: number): TabletWidths {
  const leftPartWidth = Math.min(0.56 * screenWidth, (screenWidth / columns) * 2);
  return {
    leftPartWidth,
    rightPartWidth: screenWidth - leftPartWidth + 26,
    imageHeight: 290 + 56 + topInset,
  };
}

/** The scroll distance over which the header image blurs and fades away. */
export const BLUR_DISTANCE = 300;
export const MAX_BLUR = 12;

/** How far the scroll has gone through a distance, 0 to 1. */
export function scrollFraction(extentBefore: number, distance: number): number {
  return Math.min(1, Math.max(0, extentBefore / distance));
}

export interface BlurLook {
  readonly blur: number;
  readonly shadeOpacity: number;
  /** Fully shaded: the image is not drawn at all. */
  readonly hidden: boolean;
}

export function blurLook(fraction: number): BlurLook {
  return { blur: MAX_BLUR * fraction, shadeOpacity: fraction, hidden: fraction >= 1 };
}

/** The enlargement of the image while the content is pulled down past its top. */
export function overScrollZoom(position: number, height: number): number {
  return 1 + -position / height / 1.5;
}

/** The bar darkens over 1.3 times its own height of scroll. */
export function appBarOpacity(extentBefore: number, barHeight: number): number {
  return scrollFraction(extentBefore, barHeight * 1.3);
}
