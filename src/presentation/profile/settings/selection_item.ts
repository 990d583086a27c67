/**
 * One option of a settings list. Two items are equal when their titles and selected flags are:
 * the value is what a choice reports, not what tells two lists apart.
 */
export class SelectionItem<T> {
  constructor(
    readonly value: T,
    readonly title: string,
    readonly selected: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SelectionItem && other.title === this.title && other.selected === this.selected;
  }

  get hashCode(): string {
    return `${this.title}\u0000${String(this.selected)}`;
  }

  copyWith({ selected }: { readonly selected: boolean }): SelectionItem<T> {
    return new SelectionItem(this.value, this.title, selected);
  }
}

/** Whether two lists differ item by item. */
export function sameSelectionItems<T>(
  a: readonly SelectionItem<T>[],
  b: readonly SelectionItem<T>[],
): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}
