/** One page of a paged list. */
export class Paginated<T> {
  constructor(
    readonly currentPage: number,
    readonly perPage: number,
    readonly totalPages: number,
    readonly totalItems: number,
    readonly items: readonly T[],
    readonly title?: string,
  ) {}

  /** This page's items followed by `next`'s, with `next`'s counters and this page's title. */
  add(next: Paginated<T>): Paginated<T> {
    return new Paginated(
      next.currentPage,
      next.perPage,
      next.totalPages,
      next.totalItems,
      [...this.items, ...next.items],
      this.title,
    );
  }
}
