import type { MetadataRange } from '../models/metadata_range';

/**
 * Whether a range holds an offset within its clip: both ends count; a range without an end runs
 * to `openEnd` (the group's total).
 */
export function rangeHolds(range: MetadataRange, offset: number, openEnd: number): boolean {
  return range.startedAt <= offset && offset <= (range.endedAt ?? openEnd);
}

/** The first entry whose range holds the offset. */
export function firstHolding<M extends { readonly range: MetadataRange }>(
  entries: readonly M[] | undefined,
  offset: number,
  openEnd: number,
): M | undefined {
  return entries?.find((entry) => rangeHolds(entry.range, offset, openEnd));
}

/** Chapters compare by value; none equals only none. */
export function sameChapter<T extends { equals(other: T): boolean }>(
  a: T | undefined,
  b: T | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}
