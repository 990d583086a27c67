/** The gap after each page bar but the last: narrower as the stories grow in number. */
export function pageBarGap(count: number): number {
  if (count <= 10) return 4;
  if (count <= 15) return 2;
  return 1;
}
