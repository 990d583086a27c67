/** Named breakpoints of the responsive tables, in logical pixels. */
export interface VarietyValues<T> {
  readonly large?: T;
  readonly xLarge?: T;
  readonly xxLarge?: T;
  readonly xxxLarge?: T;
}

/**
 * One breakpoint table: only the values that were given become entries, in ascending breakpoint
 * order, so a table with `large` and `xxLarge` has no opinion about 768.
 */
export class Variety<T> {
  readonly entries: ReadonlyMap<number, T>;

  constructor(values: VarietyValues<T>) {
    const entries = new Map<number, T>();
    if (values.large !== undefined) entries.set(600, values.large);
    if (values.xLarge !== undefined) entries.set(768, values.xLarge);
    if (values.xxLarge !== undefined) entries.set(1024, values.xxLarge);
    if (values.xxxLarge !== undefined) entries.set(1280, values.xxxLarge);
    this.entries = entries;
  }
}
