import { Variety } from './variety';
import { Compare, Target, currentMeasures, measureOf } from './dimension_measures';

export interface BindOptions<T> {
  readonly compare?: Compare;
  readonly target?: Target;
  readonly values?: Variety<T>;
  readonly portraits?: Variety<T>;
  readonly landscapes?: Variety<T>;
}

function matches(compare: Compare, measure: number, key: number): boolean {
  switch (compare) {
    case Compare.greater:
      return measure >= key;
    case Compare.less:
      return measure < key;
    case Compare.equal:
      return measure === key;
  }
}

// One column in portrait on a phone; otherwise as many as fit, up to 30.
const belowTabletCap = new Variety({ large: 1 });

/** Base of the breakpoint tables: a measure to look up and how its keys match. */
export class DimensionChild {
  constructor(
    readonly target: Target,
    readonly compare: Compare,
  ) {}

  bind<T>(defaultValue: T, options: BindOptions<T> = {}): T {
    const measures = currentMeasures();
    const target = options.target ?? this.target;
    const compare = options.compare ?? Compare.greater;
    const table =
      (measures.orientation === 'portrait' ? options.portraits : options.landscapes) ?? options.values;
    if (!table) return defaultValue;
    const m = measureOf(measures, target);
    const sorted = [...table.entries].sort((a, b) =>
      compare === Compare.greater ? a[0] - b[0] : b[0] - a[0],
    );
    // Every match overrides the previous one: for `greater` the largest key not above the measure
    // wins, for `less` the smallest key above it.
    let result = defaultValue;
    for (const [key, value] of sorted) {
      if (matches(compare, m, key)) result = value;
    }
    return result;
  }

  /** How many items of the given design width fit side by side on the current screen. */
  count(itemWidth: number, options: { readonly min?: number } = {}): number {
    const measures = currentMeasures();
    const cap = this.bind(30, { compare: Compare.less, portraits: belowTabletCap, target: this.target });
    const available = measures.width - measures.padding.left - measures.padding.right;
    const fit = Math.trunc(available / measures.multiply(itemWidth));
    return Math.max(Math.min(cap, fit), options.min ?? 1);
  }
}
