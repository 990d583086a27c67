import { useContext, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ContextMenuItem } from './context_menu_item';
import { useContextMenuOverlay } from './context_menu_overlay_state';
import { GenericContextMenu } from './generic_context_menu';
import { actionBarTileStyle } from '../app_scaffold/action_bar_button';
import { SizerContext } from '../sizer/sizer_context';
import { useColors } from '../../themes/theme_context';

/** An icon that opens its items as a menu in the nearest overlay, under the icon's box. */
export function ContextMenuIcon({
  icon,
  items,
  padding,
  label = 'Меню',
  actionBar = false,
}: {
  readonly icon: ReactNode;
  readonly items: readonly ContextMenuItem[];
  readonly padding?: CSSProperties['padding'];
  /** For screen readers. */
  readonly label?: string;
  /** An app-bar action: on tablets it is drawn in the toolbar's action tile. */
  readonly actionBar?: boolean;
}): ReactNode {
  const overlay = useContextMenuOverlay();
  // Read without a demand for metrics: a menu icon outside the app's frame is drawn plain.
  const tablet = useContext(SizerContext)?.sizer.valueDimensions.tablet ?? false;
  const tile = actionBar && tablet;
  const dark = useColors().isDark;
  const box = useRef<HTMLDivElement>(null);
  const open = (): void => {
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
      data-action-bar-button={tile ? 'tile' : undefined}
      style={tile ? actionBarTileStyle(dark) : { padding, cursor: 'pointer', display: 'inline-flex' }}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      {icon}
    </div>
  );
}
