/*
 * Draws a compact button from two parts: a style with the label colour and a theme with the
 * background, shape, typography and disabled opacity. The background is asked for at render time
 * with the current palette, while the label colour is fixed by the caller. The status form fills
 * in both parts from a single `flat` flag.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { AtomicColors } from '../colors/atomic_colors';
import { accentColor } from '../colors/atomic_colors';
import { argbToCss } from '../colors/argb';
import { useColors } from '../../themes/theme_context';
import { TextAtom } from '../typography/text_atom';
import { TextAtomStyle } from '../typography/text_atom_style';
import { TypographyStyle } from '../typography/typography_style';

export interface ButtonAtomStyle {
  readonly textColor: number;
}

/**
 * The values that make up one kind of button, separate from its label and action.
 */
export interface ButtonAtomTheme {
  /**
   * A function, so that a theme can be written outside a component and still follow the palette in
   * use.
   */
  readonly background: (colors: AtomicColors) => number;
  readonly radius: number;
  /**
   * Applied to the label's wrapper when there is no `onTap`; 1 would show no difference.
   */
  readonly disabledOpacity: number;
  readonly typography: TypographyStyle;
  readonly padding: string;
}

export interface ButtonAtomProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly style: ButtonAtomStyle;
  readonly theme: ButtonAtomTheme;
}

/**
 * Created once and shared by every status button, rather than on each call.
 */
const statusTypography = new TypographyStyle(13, 400);

function ButtonAtomView({ label, onTap, style, theme }: ButtonAtomProps): ReactNode {
  const colors = useColors();
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: argbToCss(theme.background(colors)),
    borderRadius: theme.radius,
    padding: theme.padding,
    cursor: onTap ? 'pointer' : 'default',
    userSelect: 'none',
    flex: 'none',
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={onTap ? undefined : true}
      style={box}
      onClick={() => onTap?.()}
    >
      {/* Only the label fades when disabled; the background stays at full strength. */}
      <div style={{ opacity: onTap ? 1.0 : theme.disabledOpacity }}>
        <TextAtom
          text={label}
          style={new TextAtomStyle({ color: style.textColor })}
          typography={theme.typography}
        />
      </div>
    </div>
  );
}

/** The compact button of the program status card. */
export const ButtonAtom = Object.assign(ButtonAtomView, {
  // With `flat` true the label takes the accent colour on a transparent background; with false the
  // label is white on the accent colour.
  status: (label: string, flat: boolean, onTap?: () => void): ReactElement => (
    <ButtonAtomView
      label={label}
      onTap={onTap}
      style={{ textColor: flat ? accentColor : 0xffffffff }}
      theme={{
        // Takes no palette, so a status button looks the same in dark and light themes.
        background: () => (flat ? 0x00000000 : accentColor),
        radius: 8,
        disabledOpacity: 0.25,
        typography: statusTypography,
        padding: '8px 16px',
      }}
    />
  ),
});
