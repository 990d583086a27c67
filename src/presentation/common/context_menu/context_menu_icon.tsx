/*
 * Draws an icon that acts as a button and, on a click, Enter or Space, passes its items as a
 * GenericContextMenu to the nearest overlay, together with the icon's box.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { ContextMenuItem } from './context_menu_item';
import { useContextMenuOverlay } from './context_menu_overlay_state';
import { GenericContextMenu } from './generic_context_menu';

/** An icon that opens its items as a menu in the nearest overlay, under the icon's box. */
export function ContextMenuIcon({
  icon,
  items,
  padding,
  label = 'Меню',
}: {
  readonly icon: ReactNode;
  readonly items: readonly ContextMenuItem[];
  readonly padding?: CSSProperties['padding'];
  /** For screen readers. */
  readonly label?: string;
}): ReactNode {
  // Throws during rendering, not at the tap, when there is no ContextMenuOverlay above.
  const overlay = useContextMenuOverlay();
  const box = useRef<HTMLDivElement>(null);
  const open = (): void => {
    // Measured at each opening, because scrolling or a new layout may have moved the icon since
    // the last one.
    const r = box.current?.getBoundingClientRect();
    overlay.show(
      <GenericContextMenu items={items} />,
      r === undefined ? undefined : { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
    );
  };
  return (
    <div
      ref={box}
      role="button"
      aria-label={label}
      aria-haspopup="menu"
      tabIndex={0}
      style={{ padding, cursor: 'pointer', display: 'inline-flex' }}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      {icon}
    </div>
  );
}
