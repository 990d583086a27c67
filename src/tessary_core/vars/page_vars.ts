/**
 * The page variables of one drawing: texts, numbers, truth values, lists, maps, `HostFunction`s.
 * Always a `Map`, so a name is only ever a key: "__proto__" or "constructor" find nothing.
 */
export type PageVars = Map<string, unknown>;

/**
 * The one process-wide set of page variables. Publishers never change the current map in place:
 * `publish` makes a new map of the old entries followed by the new ones (a name already there
 * keeps its place and takes the new value) and makes it current. A drawing of a page keeps the
 * map that was current when it was drawn and reads and writes that one.
 */
export class PageVariables {
  private map: PageVars = new Map();

  get current(): PageVars {
    return this.map;
  }

  publish(entries: Iterable<readonly [string, unknown]>): PageVars {
    const next: PageVars = new Map(this.map);
    for (const [name, value] of entries) next.set(name, value);
    this.map = next;
    return next;
  }
}

/** The page variables of the application. */
export const vars = new PageVariables();
