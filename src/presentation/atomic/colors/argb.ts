/** Colours are written 0xAARRGGBB throughout; these turn them into what CSS understands. */

export class InvalidColorError extends Error {
  override readonly name = 'InvalidColorError';
}

function checked(argb: number): number {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new InvalidColorError(`Not a 0xAARRGGBB colour: ${argb}`);
  }
  return argb;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** 0xBF17171C becomes "#17171CBF". */
export function argbToCss(argb: number): string {
  const c = checked(argb);
  const a = Math.floor(c / 0x1000000) & 0xff;
  return `#${hex2((c >>> 16) & 0xff)}${hex2((c >>> 8) & 0xff)}${hex2(c & 0xff)}${hex2(a)}`;
}

/** The 8-bit alpha of an opacity, to the nearest whole number: 0.25 is 0x40. */
export function opacityToAlpha(opacity: number): number {
  return Math.round(Math.min(1, Math.max(0, opacity)) * 255);
}

/** The same colour with its alpha replaced. */
export function withAlpha(argb: number, alpha: number): number {
  const c = checked(argb);
  return ((alpha & 0xff) * 0x1000000 + (c & 0xffffff)) >>> 0;
}

export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, opacityToAlpha(opacity));
}

/** A left-to-right gradient over the colours, evenly spaced. */
export interface LinearGradientColors {
  readonly colors: readonly number[];
}

export function gradientToCss(gradient: LinearGradientColors, direction = 'to right'): string {
  return `linear-gradient(${direction}, ${gradient.colors.map(argbToCss).join(', ')})`;
}
