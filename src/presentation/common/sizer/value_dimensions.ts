/*
 * Answers layout questions by looking up breakpoint tables, by default with the largest breakpoint
 * not above the smallest screen side. Flags are looked up on each read, while three sizes are
 * computed on first read and kept for the object's life.
 */
import { DimensionChild } from './dimension_child';
import { Compare, Target, currentMeasures } from './dimension_measures';
import { Variety } from './variety';

const tablet = new Variety({ large: true });
const tagsAsRow = new Variety({ large: false });
const overlaySize = new Variety({ large: 0.7, xLarge: 0.5 });
const tileImageHeight = new Variety({ large: 112, xLarge: 118 });
const lessonGroupTopPadding = new Variety({ large: 20 });

/** Flags and sizes by the smallest screen side; one instance per metrics object. */
export class ValueDimensions extends DimensionChild {
  private tileImageHeightValue: number | undefined;
  private lessonImageHeaderValue: number | undefined;
  private lessonGroupTopPaddingValue: number | undefined;

  constructor() {
    super(Target.smallestSide, Compare.greater);
  }

  get tablet(): boolean {
    return this.bind(false, { values: tablet });
  }
  get tabletExtended(): boolean {
    return this.bind(false, { target: Target.width, landscapes: tablet });
  }
  get tagsAsRow(): boolean {
    // Portrait screens below 600 find the entry and get false; wider ones, and landscape, fall
    // back to true.
    return this.bind(true, { compare: Compare.less, portraits: tagsAsRow });
  }
  get forwardBackwardOverlaySize(): number {
    return this.bind(1.0, { values: overlaySize });
  }
  get tileImageHeight(): number {
    this.tileImageHeightValue ??= this.bind(86, { values: tileImageHeight });
    return this.tileImageHeightValue;
  }
  /** The header keeps the design's 430 : 768 proportion of the screen width. */
  get lessonImageHeader(): number {
    // The width comes from the metrics published at the first read, then stays fixed.
    this.lessonImageHeaderValue ??= (430 / 768) * currentMeasures().width;
    return this.lessonImageHeaderValue;
  }
  get lessonGroupTopPadding(): number {
    // A stored 0 counts as computed, because `??=` replaces just null and undefined.
    this.lessonGroupTopPaddingValue ??= this.bind(0, { values: lessonGroupTopPadding });
    return this.lessonGroupTopPaddingValue;
  }
}
