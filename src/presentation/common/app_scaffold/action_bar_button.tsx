/*
 * Renders a toolbar action in one of two shapes chosen by the sizer's tablet flag. Both shapes
 * spread the same tap props, so role, accessible name, click and keyboard behaviour stay identical
 * whichever is drawn. The tile takes its fill from the theme above it, while the strip has no fill
 * and lets the toolbar show through.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useColors } from '../../themes/theme_context';
import { useSizer } from '../sizer/sizer_context';

export type ActionBarAlignment = 'center' | 'centerLeft' | 'centerRight';

export interface ActionBarButtonProps {
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** Where the phone's strip sits in its slot; tablets always centre the tile. */
  readonly alignment?: ActionBarAlignment;
  readonly label?: string;
}

/**
 * Used by the phone layout alone. In a slot 100 wide the 44 wide strip covers 0 to 44 for
 * centerLeft, 28 to 72 for center and 56 to 100 for centerRight.
 */
const justify: Record<ActionBarAlignment, CSSProperties['justifyContent']> = {
  center: 'center',
  centerLeft: 'flex-start',
  centerRight: 'flex-end',
};

/** The look of a toolbar action on tablets: a rounded 48 x 48 tile of the surface colour. */
export function actionBarTileStyle(dark: boolean): CSSProperties {
  return {
    width: 48,
    height: 48,
    boxSizing: 'border-box',
    borderRadius: 16,
    background: argbToCss(dark ? 0xff17171c : 0xffececec),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
}

/** A toolbar action: a rounded tile on tablets, a full-height 44 wide strip on phones. */
export function ActionBarButton({
  children,
  onTap,
  alignment = 'center',
  label,
}: ActionBarButtonProps): ReactNode {
  const sizer = useSizer();
  const colors = useColors();
  const tablet = sizer.valueDimensions.tablet;
  const tap = {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: onTap,
    // Needed because the target is a div, which the browser does not activate from the keyboard.
    onKeyDown: (e: { key: string }) => {
      if (e.key === 'Enter' || e.key === ' ') onTap?.();
    },
  } as const;
  if (tablet) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <div
          {...tap}
          data-action-bar-button="tile"
          style={actionBarTileStyle(colors.isDark)}
        >
          {children}
        </div>
      </div>
    );
  }
  // The outer div fills the slot and just positions the strip. The tap props sit on the inner div,
  // so touches in the rest of the slot do not trigger the action.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: justify[alignment],
        height: '100%',
        width: '100%',
      }}
    >
      <div
        {...tap}
        data-action-bar-button="strip"
        style={{
          width: 44,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {children}
      </div>
    </div>
  );
}
