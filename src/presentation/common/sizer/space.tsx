/*
 * Builds empty elements that hold views apart, vertically or horizontally. The presets scale their
 * number when read and hand the result to the raw factories, so a gap already created keeps its
 * size until it is rendered anew.
 */
import type { ReactElement } from 'react';
import { multiply } from './sizer_extensions';

function Gap({ width, height }: { width: number; height: number }): ReactElement {
  // Without `flex: 'none'` a crowded flex container could shrink the gap. Screen readers skip it.
  return <div aria-hidden style={{ width, height, flex: 'none' }} />;
}

/** Fixed gaps; the named ones pass their number through the length scale, `h` and `w` do not. */
export class Space {
  static h(height: number): ReactElement {
    return <Gap width={0} height={height} />;
  }
  static w(width: number): ReactElement {
    return <Gap width={width} height={0} />;
  }
  static get h4(): ReactElement {
    return Space.h(multiply(4));
  }
  static get h8(): ReactElement {
    return Space.h(multiply(8));
  }
  static get h12(): ReactElement {
    return Space.h(multiply(12));
  }
  static get h16(): ReactElement {
    return Space.h(multiply(16));
  }
  static get h24(): ReactElement {
    return Space.h(multiply(24));
  }
  static get h32(): ReactElement {
    return Space.h(multiply(32));
  }
  static get w4(): ReactElement {
    return Space.w(multiply(4));
  }
  static get w8(): ReactElement {
    return Space.w(multiply(8));
  }
}

/** The shared gap factory. */
export const space = Space;
