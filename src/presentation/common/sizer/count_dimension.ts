/*
 * Turns tile widths into column counts through DimensionChild.count, which divides the width
 * between the insets by the scaled tile width and then applies a cap and a minimum.
 */
import { DimensionChild } from './dimension_child';
import { Compare, Target } from './dimension_measures';
import { Variety } from './variety';

const tileMinimum = new Variety({ large: 2 });

/** Column counts, looked up by the smallest screen side. */
export class CountDimension extends DimensionChild {
  static readonly instance = new CountDimension();

  private constructor() {
    super(Target.smallestSide, Compare.greater);
  }

  get training(): number {
    return this.count(300);
  }
  get catalogLesson(): number {
    return this.count(200);
  }
  get lesson(): number {
    return this.count(230);
  }
  get audioLesson(): number {
    return this.count(320);
  }
  get review(): number {
    return this.count(344);
  }
  get reviewStartPerPage(): number {
    const columns = this.review;
    // Several columns get whole rows: 3 columns give 6 here and 9 in reviewNextPerPage.
    return columns === 1 ? 3 : 2 * columns;
  }
  get reviewNextPerPage(): number {
    const columns = this.review;
    return columns === 1 ? 5 : 3 * columns;
  }
  /** Phones in portrait show at least two tiles in a row. */
  get tile(): number {
    // The minimum beats the portrait cap: max(min(1, 1), 2) = 2. Landscape has no table, so its
    // minimum is 1.
    return this.count(200, { min: this.bind(1, { compare: Compare.less, portraits: tileMinimum }) });
  }
}
