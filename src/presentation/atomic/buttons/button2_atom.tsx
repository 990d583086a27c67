/*
 * Turns a style name into a button in two steps: `lookOf` maps the name to colours, padding, label
 * renderer and icon place, and the component draws that look. The theme and screen size are read
 * in the component and passed to `lookOf` as plain colours, which keeps the mapping free of hooks.
 * The only state is the opacity, which pointer events switch between 0.5 and 1.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react';
import { AssetImage } from '../../common/assets/asset_image';
import { useDimensions } from '../../common/sizer/sizer_context';
import { useColors } from '../../themes/theme_context';
import { argbToCss } from '../colors/argb';
import { accentColor } from '../colors/atomic_colors';
import { fz_accent, fz_accent__C_accent, fz_accent__C_white, fz_small } from '../typography/typo2';
import type { Button2Style } from './button2_style';

export interface Button2AtomProps {
  readonly style: Button2Style;
  readonly onTap?: () => void;
  readonly label?: string;
  /** A bundled asset name; names outside the bundle draw nothing. */
  readonly icon?: string;
}

/**
 * What a style decides about drawing. A null `label` means no text is drawn at all; a null
 * `iconSide` means an icon is ignored even when one is passed.
 */
interface Look {
  readonly background: number;
  readonly radius: number;
  readonly padding: string;
  readonly label: ((text: string) => ReactElement) | null;
  readonly iconSide: 'left' | 'right' | 'only' | null;
}

/**
 * The switch has no default and covers the whole style union, so under strict type checking a new
 * style without a case here fails to compile.
 */
function lookOf(style: Button2Style, surface: number, secondary: number): Look {
  const base = { radius: 16, padding: '16px 8px' };
  switch (style) {
    case 'primary':
      return { ...base, background: accentColor, label: fz_accent__C_white, iconSide: null };
    case 'primaryWithLeftIcon':
      return { ...base, background: accentColor, label: fz_accent__C_white, iconSide: 'left' };
    case 'primaryWithRightIcon':
      return { ...base, background: accentColor, label: fz_accent__C_white, iconSide: 'right' };
    case 'secondary':
      return { ...base, background: secondary, label: fz_accent, iconSide: null };
    case 'secondaryWithLeftIcon':
      return { ...base, background: secondary, label: fz_accent, iconSide: 'left' };
    case 'secondaryWithRightIcon':
      return { ...base, background: secondary, label: fz_accent, iconSide: 'right' };
    case 'danger':
      return { ...base, background: surface, label: fz_accent__C_accent, iconSide: null };
    case 'text':
      // The alpha byte is zero, so whatever lies behind the button shows through.
      return { ...base, background: 0x00000000, label: fz_accent, iconSide: null };
    case 'mini':
      return { ...base, background: surface, label: fz_accent, iconSide: null };
    case 'status':
      return { background: accentColor, radius: 8, padding: '8px', label: fz_small, iconSide: null };
    case 'icon':
      // The only look without a label renderer; a label passed with this style is used as the
      // accessible name instead.
      return { background: surface, radius: 16, padding: '20px', label: null, iconSide: 'only' };
  }
}

/** A full-width button; it dims while pressed, with or without a tap callback. */
export function Button2Atom({ style, onTap, label, icon }: Button2AtomProps): ReactNode {
  const colors = useColors();
  const tablet = useDimensions().tablet;
  const [opacity, setOpacity] = useState(1.0);
  // Secondary buttons stand on cards on a tablet, so they take the page colour there.
  const secondary = tablet ? (colors.isDark ? 0xff000000 : 0xffffffff) : colors.surface;
  // For 'secondary' on a dark tablet the background is 0xff000000; on a phone it is the palette's
  // surface colour, the same one 'danger', 'mini' and 'icon' use.
  const look = lookOf(style, colors.surface, secondary);
  // Null for a missing or empty name, which also removes the gap beside it in the markup below.
  const iconView = icon ? <AssetImage name={icon} /> : null;
  const gap = <span style={{ width: 8, flex: 'none' }} />;
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    boxSizing: 'border-box',
    padding: look.padding,
    borderRadius: look.radius,
    background: argbToCss(look.background),
    opacity,
    cursor: 'pointer',
    userSelect: 'none',
    touchAction: 'manipulation',
  };
  // Up, cancel and leave all restore the opacity, because a press that slides off the button or
  // turns into a scroll may never deliver its pointer-up here, and the button would stay dim.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={onTap ? undefined : true}
      // An icon shows no text: the label, else a generic word, names the button.
      aria-label={look.iconSide === 'only' ? (label ?? 'Действие') : undefined}
      data-button-style={style}
      style={box}
      onPointerDown={() => setOpacity(0.5)}
      onPointerUp={() => setOpacity(1.0)}
      onPointerCancel={() => setOpacity(1.0)}
      onPointerLeave={() => setOpacity(1.0)}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a native button does, so Enter and Space call
        // the callback here.
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
    >
      {look.iconSide === 'left' && iconView ? (
        <>
          {iconView}
          {gap}
        </>
      ) : null}
      {look.iconSide === 'only' ? iconView : null}
      {look.label ? look.label(label ?? '') : null}
      {look.iconSide === 'right' && iconView ? (
        <>
          {gap}
          {iconView}
        </>
      ) : null}
    </div>
  );
}
