/*
 * Draws the rows of an open context menu in a rounded box of fixed design width, coloured for the
 * light or dark theme. A click, Enter or Space on a row closes the menu through the overlay and
 * then runs the row's action. The menu knows nothing of its own position: the overlay that shows
 * it measures it and places it.
 */
import type { ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../atomic/colors/argb';
import { useColors } from '../../themes/theme_context';
import { AssetImage } from '../assets/asset_image';
import { ConnectivityDependContainer } from '../offline/connectivity_depend_container';
import { multiply } from '../sizer/sizer_extensions';
import { Typo } from '../typo';
import type { ContextMenuItem } from './context_menu_item';
import { useContextMenuOverlay } from './context_menu_overlay_state';

/** The body of one open menu: its rows one under another, a thin line between each two. */
export function GenericContextMenu({ items }: { readonly items: readonly ContextMenuItem[] }): ReactNode {
  const colors = useColors();
  const overlay = useContextMenuOverlay();
  // One ink serves titles, icons and trailing texts; the dividers use it at an opacity of 0.25.
  const ink = colors.isDark ? 0xffffffff : 0xff000000;
  return (
    <div
      role="menu"
      style={{
        width: multiply(228),
        boxSizing: 'border-box',
        borderRadius: 16,
        overflow: 'hidden',
        background: argbToCss(colors.isDark ? 0xff17171c : 0xffececec),
        padding: '8px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {items.map((item, i) => (
        <div key={i}>
          {i > 0 && <div data-menu-divider="" style={{ height: 1, background: argbToCss(withOpacity(ink, 0.25)) }} />}
          <ConnectivityDependContainer enabledOffline={!item.needsConnection}>
            <div
              role="menuitem"
              tabIndex={0}
              style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', cursor: 'pointer' }}
              onClick={() => {
                // Closing comes before the action, so that a menu opened by the action itself
                // stays: show and hide set the same state, and the later call wins.
                overlay.hide();
                // A row without an action still closes the menu.
                item.onTap?.();
              }}
              onKeyDown={(e) => {
                // Other keys are left alone here, so Tab still moves the focus between the rows.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                overlay.hide();
                item.onTap?.();
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>{Typo.fz16fw500(item.itemTitle, { color: ink })}</div>
              {item.itemIcon !== undefined && <AssetImage name={item.itemIcon} width={16} height={16} color={ink} />}
              {item.itemTrailing !== undefined && Typo.fz16fw500(item.itemTrailing, { color: ink })}
            </div>
          </ConnectivityDependContainer>
        </div>
      ))}
    </div>
  );
}
