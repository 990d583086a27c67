/*
 * Turns design spacing numbers into insets: one factory takes each side by name, the other a
 * horizontal and a vertical amount, and the named presets go through the latter. Every read builds
 * a new object with the length scale current at that moment.
 */
import { MultiplyEdgeInsets } from './multiply_edge_insets';
import { multiply } from './sizer_extensions';

/** Insets from the design's spacing numbers, each side through the length scale. */
export class Margin {
  static o({
    b = 0,
    l = 0,
    r = 0,
    t = 0,
  }: { b?: number; l?: number; r?: number; t?: number } = {}): MultiplyEdgeInsets {
    // The constructor takes left, top, right, bottom by position, so swapping two arguments would
    // still compile.
    return new MultiplyEdgeInsets(multiply(l), multiply(t), multiply(r), multiply(b));
  }

  static s({ h = 0, v = 0 }: { h?: number; v?: number } = {}): MultiplyEdgeInsets {
    const horizontal = multiply(h);
    const vertical = multiply(v);
    return new MultiplyEdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static get a4(): MultiplyEdgeInsets {
    return Margin.s({ h: 4, v: 4 });
  }
  static get h8(): MultiplyEdgeInsets {
    return Margin.s({ h: 8 });
  }
  static get h16(): MultiplyEdgeInsets {
    return Margin.s({ h: 16 });
  }
  static get v12(): MultiplyEdgeInsets {
    return Margin.s({ v: 12 });
  }
  static get v16(): MultiplyEdgeInsets {
    return Margin.s({ v: 16 });
  }
  static get v32(): MultiplyEdgeInsets {
    return Margin.s({ v: 32 });
  }
}

/** The shared inset factory. */
export const margin = Margin;
