import { readOnce } from './read_once';
import { fromHexNullable } from './colors';
import { gradientOf, type Gradient } from './gradient';
import { hasProp, numberProp, requiredNumberProp, textProp } from './prop_readers';
import type { Props } from '../vars/varvara';

export interface BackgroundImage {
  readonly address: string;
  readonly cover: boolean;
  /** As sent; checked only when the image is shown. */
  readonly position: string;
  /**
   * Presence alone decides this, so the text "false" also turns it on.
   */
  readonly withoutShimmer: boolean;
}

/** What the common style reads from a node's (substituted) props. */
export interface BoxStyle {
  /** Top, right, bottom, left. */
  readonly padding: readonly [number, number, number, number];
  /**
   * None when absent or not a plain decimal: "100%" gives none, and boxCss then sets no width.
   */
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly fill: number | undefined;
  /** Top left, top right, bottom right, bottom left. */
  readonly radii: readonly [number, number, number, number];
  /** Whether any corner was given a radius (0 counts). */
  readonly hasCorner: boolean;
  readonly gradient: Gradient | undefined;
  readonly image: BackgroundImage | undefined;
  readonly blur: number | undefined;
  readonly onClick: string | undefined;
}

/** Paddings: the sides, then "paddingX", "paddingY", "padding" over them when greater than 0. */
export function paddingsOf(props: Props | undefined): [number, number, number, number] {
  let left = requiredNumberProp(props, 'paddingLeft', '0.0');
  let right = requiredNumberProp(props, 'paddingRight', '0.0');
  let top = requiredNumberProp(props, 'paddingTop', '0.0');
  let bottom = requiredNumberProp(props, 'paddingBottom', '0.0');
  const x = requiredNumberProp(props, 'paddingX', '0.0');
  const y = requiredNumberProp(props, 'paddingY', '0.0');
  const all = requiredNumberProp(props, 'padding', '0.0');
  // The order of these three lines is the precedence, the last match winning. With paddingLeft 4
  // and paddingX 10 both sides become 10; a padding of 3 would then make all four 3.
  if (x > 0) left = right = x;
  if (y > 0) top = bottom = y;
  if (all > 0) left = right = top = bottom = all;
  return [top, right, bottom, left];
}

const readBoxes = new WeakMap<Props, BoxStyle>();

/** The common style of `props`; the same props map (props without variables) is read once. */
export function boxStyleOf(props: Props | undefined): BoxStyle {
  return props === undefined ? readBoxStyle(props) : readOnce(readBoxes, props, readBoxStyle);
}

function readBoxStyle(props: Props | undefined): BoxStyle {
  const padding = paddingsOf(props);
  const shared = numberProp(props, 'borderRadius');
  const corners = [
    'borderTopLeftRadius',
    'borderTopRightRadius',
    'borderBottomRightRadius',
    'borderBottomLeftRadius',
  ].map((key) => numberProp(props, key) ?? shared);
  const image = textProp(props, 'backgroundImage');
  return {
    padding,
    width: numberProp(props, 'width'),
    height: numberProp(props, 'height'),
    fill: fromHexNullable(textProp(props, 'backgroundColor')),
    radii: [corners[0] ?? 0, corners[1] ?? 0, corners[2] ?? 0, corners[3] ?? 0],
    hasCorner: corners.some((c) => c !== undefined),
    gradient: gradientOf(props),
    image:
      image === undefined
        ? undefined
        : {
            address: image.trim(),
            cover: textProp(props, 'backgroundSize') === 'cover',
            position: textProp(props, 'backgroundPosition') ?? 'center',
            withoutShimmer: hasProp(props, 'withoutShimmer'),
          },
    blur: numberProp(props, 'backdropFilterBlur'),
    onClick: textProp(props, '_onClick'),
  };
}
