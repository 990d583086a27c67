import { CountDimension } from './count_dimension';
import {
  type Insets,
  MetricsNotReadyError,
  type SizerMeasures,
  type SizerOrientation,
  currentMeasuresOrNull,
  publishMeasures,
} from './dimension_measures';
import { LimitDimensions } from './limit_dimensions';
import { ValueDimensions } from './value_dimensions';

/** A scale table: smallest screen side (logical pixels) to a scale factor, ascending keys. */
export type ScaleTable = ReadonlyMap<number, number>;

export const defaultMultiply: ScaleTable = new Map([[600.0, 1.0]]);
export const defaultTextMultiply: ScaleTable = new Map([[600.0, 1.0]]);

export interface MultiplyOptions {
  readonly multiply?: ScaleTable;
  /** Whole-number lengths come back truncated toward zero, as whole numbers. */
  readonly whole?: boolean;
}

/**
 * The metrics of the screen for one orientation. Built from the registered screen size (not the
 * window), so a split-screen window still gets the layout of the whole device.
 */
export class Sizer implements SizerMeasures {
  readonly countDimensions = CountDimension.instance;
  readonly limitDimensions = LimitDimensions.instance;
  readonly valueDimensions = new ValueDimensions();
  readonly scaleCache = new Map<ScaleTable, number>();
  readonly height: number;
  readonly width: number;
  readonly smallestSide: number;

  private constructor(
    readonly orientation: SizerOrientation,
    readonly padding: Insets,
    size: { readonly width: number; readonly height: number },
  ) {
    const longer = Math.max(size.width, size.height);
    const shorter = Math.min(size.width, size.height);
    this.height = orientation === 'portrait' ? longer : shorter;
    this.width = orientation === 'portrait' ? shorter : longer;
    this.smallestSide = Math.min(this.height, this.width);
  }

  /** The most recently built metrics; read by the length helpers and the tables. */
  static get instance(): Sizer {
    const current = currentMeasuresOrNull();
    if (!(current instanceof Sizer)) throw new MetricsNotReadyError();
    return current;
  }

  static get hasInstance(): boolean {
    return currentMeasuresOrNull() instanceof Sizer;
  }

  static from(
    orientation: SizerOrientation,
    padding: Insets,
    size: { readonly width: number; readonly height: number },
  ): Sizer {
    const sizer = new Sizer(orientation, padding, size);
    publishMeasures(sizer);
    return sizer;
  }

  /** Forgets the published metrics; for tests. */
  static reset(): void {
    publishMeasures(null);
  }

  multiply(value: number, options: MultiplyOptions = {}): number {
    return this.scale(value, options.multiply ?? defaultMultiply, options.whole ?? false);
  }

  multiplyText(value: number, options: MultiplyOptions = {}): number {
    return this.scale(value, options.multiply ?? defaultTextMultiply, options.whole ?? false);
  }

  private scale(value: number, table: ScaleTable, whole: boolean): number {
    let factor = this.scaleCache.get(table);
    if (factor === undefined) {
      factor = this.findScale(table);
      this.scaleCache.set(table, factor);
    }
    if (value === Number.POSITIVE_INFINITY) return value;
    const product = value * factor;
    return whole ? Math.trunc(product) : product;
  }

  private findScale(table: ScaleTable): number {
    const entries = [...table];
    const first = entries[0];
    const last = entries[entries.length - 1];
    if (!first || !last) return 1.0;
    const s = this.smallestSide;
    if (s < first[0]) return first[1];
    if (s > last[0]) return last[1];
    for (let i = 0; i < entries.length; i++) {
      const lower = entries[i];
      const upper = entries[i + 1];
      if (!lower) break;
      if (s === lower[0] || !upper) return lower[1];
      if (s < upper[0]) return lower[1] + ((s - lower[0]) / (upper[0] - lower[0])) * (upper[1] - lower[1]);
    }
    return last[1];
  }
}
