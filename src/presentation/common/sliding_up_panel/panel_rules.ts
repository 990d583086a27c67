/** The pure rules of the sliding-up panel: where a drag puts it and where a release sends it. */

/** At or above this speed (pixels per second) a release flings the panel instead of settling it. */
export const FLING_MIN_VELOCITY = 365;

export function clampPosition(p: number): number {
  return Math.min(1, Math.max(0, p));
}

export function panelHeight(p: number, minHeight: number, maxHeight: number): number {
  return minHeight + p * (maxHeight - minHeight);
}

export interface SlideInput {
  /** The current position, 0 closed to 1 open. */
  readonly position: number;
  /** The vertical move in pixels, positive downwards. */
  readonly dy: number;
  readonly fromContent: boolean;
  readonly contentScrollEnabled: boolean;
  /** Whether the content scroll view exists and sits at its top (offset 0 or less). */
  readonly contentAtTop: boolean;
  readonly travel: number;
}

export interface SlideResult {
  readonly position: number;
  readonly contentScrollEnabled: boolean;
}

export function slideRule(input: SlideInput): SlideResult {
  let position = input.position;
  if (!(input.fromContent && input.contentScrollEnabled) && input.travel > 0) {
    position = clampPosition(position - input.dy / input.travel);
  }
  let contentScrollEnabled = input.contentScrollEnabled;
  // Only an open panel hands the gesture over, and only while its content is at the top.
  if (position === 1 && input.contentAtTop) contentScrollEnabled = input.dy < 0;
  return { position, contentScrollEnabled };
}

export type EndAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'fling'; readonly velocity: number }
  | { readonly kind: 'open' }
  | { readonly kind: 'close' };

export interface EndInput {
  readonly position: number;
  readonly animating: boolean;
  readonly contentScrollEnabled: boolean;
  /** Pixels per second, positive downwards. */
  readonly velocity: number;
  readonly travel: number;
}

export function endRule(input: EndInput): EndAction {
  if (input.animating) return { kind: 'none' };
  if (input.position === 1 && input.contentScrollEnabled) return { kind: 'none' };
  if (Math.abs(input.velocity) >= FLING_MIN_VELOCITY && input.travel > 0) {
    return { kind: 'fling', velocity: -input.velocity / input.travel };
  }
  // Exactly half way counts as nearer to closed.
  return input.position <= 1 - input.position ? { kind: 'close' } : { kind: 'open' };
}

/** The backdrop's colour opacity; exactly 0 while the panel is closed, so touches pass through. */
export function backdropOpacity(position: number, backdropOpacityAtOpen: number): number {
  return position === 0 ? 0 : backdropOpacityAtOpen * position;
}
