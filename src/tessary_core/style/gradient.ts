import { fromHex } from './colors';
import { hasProp, textProp, unitNumberProp } from './prop_readers';
import type { Props } from '../vars/varvara';

/** A point of a box: -1 to 1 across it, x to the right, y downwards, (0, 0) the centre. */
export type Alignment = readonly [number, number];

export type Gradient =
  | {
      readonly kind: 'linear';
      readonly begin: Alignment;
      readonly end: Alignment;
      readonly colors: readonly number[];
      readonly stops: readonly number[];
    }
  | {
      readonly kind: 'radial';
      readonly center: Alignment;
      readonly colors: readonly number[];
      readonly stops: readonly number[];
    };

const radians = (deg: number): number => (deg * Math.PI) / 180;

/** The begin point of a linear gradient at the angle in degrees: (sin a, cos a). */
export function degToAlignment(angle: number): Alignment {
  const a = radians(angle);
  return [Math.sin(a), Math.cos(a)];
}

/**
 * The end point: the begin point turned by the angle. For every angle this is (0, 1), the centre
 * of the bottom edge, which is where the service's pages expect their gradients to end.
 */
export function calculateEndAlignment(begin: Alignment, angle: number): Alignment {
  const a = radians(angle);
  const [bx, by] = begin;
  return [bx * Math.cos(a) - by * Math.sin(a), bx * Math.sin(a) + by * Math.cos(a)];
}

/** "colorStop1Color"/"colorStop1Stop", 2, 3, ... up to the first pair without a colour or a stop. */
export function colorStops(props: Props | undefined): { colors: number[]; stops: number[] } {
  const colors: number[] = [];
  const stops: number[] = [];
  for (let n = 1; ; n++) {
    const color = textProp(props, `colorStop${n}Color`);
    if (color === undefined) break;
    const stop = unitNumberProp(props, `colorStop${n}Stop`, '%');
    if (stop === undefined) break;
    colors.push(fromHex(color));
    stops.push(stop / 100);
  }
  return { colors, stops };
}

/** The box's gradient: linear with an angle, else radial with "radialGradientSizeX", else none. */
export function gradientOf(props: Props | undefined): Gradient | undefined {
  const angle = unitNumberProp(props, 'linearGradientAngle', 'deg');
  if (angle !== undefined) {
    const begin = degToAlignment(angle);
    return { kind: 'linear', begin, end: calculateEndAlignment(begin, angle), ...colorStops(props) };
  }
  if (hasProp(props, 'radialGradientSizeX')) {
    const px = unitNumberProp(props, 'radialGradientPositionX', '%') ?? 0;
    const py = unitNumberProp(props, 'radialGradientPositionY', '%') ?? 0;
    return { kind: 'radial', center: [(px - 50) / 50, (py - 50) / 50], ...colorStops(props) };
  }
  return undefined;
}
