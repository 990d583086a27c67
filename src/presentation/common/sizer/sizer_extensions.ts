import { Sizer } from './sizer';

// Lengths can be asked for before the first measurement (a theme built ahead of the root view);
// the built-in scale is 1.0 everywhere, so the unscaled value is the right answer then.
function sizerOrNull(): Sizer | null {
  return Sizer.hasInstance ? Sizer.instance : null;
}

/** A design length through the current length scale. */
export function multiply(value: number): number {
  return sizerOrNull()?.multiply(value) ?? value;
}

/** A font size through the current text scale. */
export function multiplyText(value: number): number {
  return sizerOrNull()?.multiplyText(value) ?? value;
}

/** A fraction of the screen width: `w(0.5)` is half of it. */
export function w(fraction: number): number {
  return fraction * Sizer.instance.width;
}
