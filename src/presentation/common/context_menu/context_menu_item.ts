/** One row of a context menu. */
export class ContextMenuItem {
  constructor(
    readonly itemTitle: string,
    readonly options: {
      /** A bundled picture, tinted like the title. */
      readonly itemIcon?: string;
      readonly itemTrailing?: string;
      readonly onTap?: () => void;
      /** The action needs the network: offline the row is dimmed and a tap shows the notice. */
      readonly needsConnection?: boolean;
    } = {},
  ) {}

  get itemIcon(): string | undefined {
    return this.options.itemIcon;
  }
  get itemTrailing(): string | undefined {
    return this.options.itemTrailing;
  }
  get onTap(): (() => void) | undefined {
    return this.options.onTap;
  }
  get needsConnection(): boolean {
    return this.options.needsConnection ?? false;
  }
}
