/** Which measure of the current metrics a table looks up. */
export enum Target {
  smallestSide = 'smallestSide',
  width = 'width',
  height = 'height',
}

/** How a breakpoint key matches the measure. */
export enum Compare {
  greater = 'greater',
  less = 'less',
  equal = 'equal',
}

export type SizerOrientation = 'portrait' | 'landscape';

/** Left, top, right and bottom insets in logical pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * What the tables need to know about the screen. Kept apart from the metrics object itself so the
 * tables and the metrics can refer to each other without an import cycle.
 */
export interface SizerMeasures {
  readonly orientation: SizerOrientation;
  readonly width: number;
  readonly height: number;
  readonly smallestSide: number;
  readonly padding: Insets;
  multiply(value: number): number;
}

let current: SizerMeasures | null = null;

export class MetricsNotReadyError extends Error {
  override readonly name = 'MetricsNotReadyError';
  constructor() {
    super('Screen metrics are read before the root view has measured the screen');
  }
}

export function currentMeasures(): SizerMeasures {
  if (!current) throw new MetricsNotReadyError();
  return current;
}

export function currentMeasuresOrNull(): SizerMeasures | null {
  return current;
}

export function publishMeasures(measures: SizerMeasures | null): void {
  current = measures;
}

export function measureOf(measures: SizerMeasures, target: Target): number {
  switch (target) {
    case Target.smallestSide:
      return measures.smallestSide;
    case Target.width:
      return measures.width;
    case Target.height:
      return measures.height;
  }
}
