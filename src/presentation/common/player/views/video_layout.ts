import type { VideoSourceRect } from '../../../../platform/video_player';

export interface VideoLayout {
  /** Base side: the height in landscape, else the width. */
  readonly a: number;
  /** The picture's width at scale 1. */
  readonly w: number;
  /** The scale at which the picture fills the space. */
  readonly fillScale: number;
  /** Landscape with a fill scale other than exactly 1: the picture can be pinched between fitted and whole. */
  readonly zoomable: boolean;
  /** A square video is shown whole; any other fills its box, cropped. */
  readonly fit: 'contain' | 'cover';
}

export function videoLayout(space: {
  readonly width: number;
  readonly height: number;
  readonly landscape: boolean;
  readonly aspectRatio: number;
}): VideoLayout {
  const a = space.landscape ? space.height : space.width;
  const w = a * space.aspectRatio;
  const fillScale = Math.max(w > 0 ? space.width / w : 1, a > 0 ? space.height / a : 1);
  return {
    a,
    w,
    fillScale,
    zoomable: space.landscape && fillScale !== 1,
    fit: w === a ? 'contain' : 'cover',
  };
}

/**
 * Where the placeholder lies on screen, for the device player's opening animation: its top and
 * size; a box of zero size counts as a square of the screen's width. No box: all zero.
 */
export function sourceRect(
  box: { readonly top: number; readonly width: number; readonly height: number } | undefined,
  screenWidth: number,
): VideoSourceRect {
  if (box === undefined) return { top: 0, width: 0, height: 0 };
  if (box.width === 0 && box.height === 0) return { top: box.top, width: screenWidth, height: screenWidth };
  return { top: box.top, width: box.width, height: box.height };
}
