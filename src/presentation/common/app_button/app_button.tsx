/*
 * Builds rounded buttons from one clickable div and a set of factories attached to it. The text
 * factories hand a fill, a handler and a label colour to arrowedText, which puts an ArrowedLabel
 * inside AppButtonView; support lays out its own icon and text and uses the same view. A missing
 * handler travels along that path and becomes the disabled look of both fill and label.
 * Palette-dependent fills are computed when a factory is called, while themed label colours are
 * read on render, so an element kept across a palette change holds its old fill until the factory
 * runs again.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { argbToCss, gradientToCss, withAlpha } from '../../atomic/colors/argb';
import { AtomicColors, accentColor } from '../../atomic/colors/atomic_colors';
import type { TextAlign } from '../../themes/text_style';
import { useColors } from '../../themes/theme_context';
import { AssetImage } from '../assets/asset_image';
import { multiply } from '../sizer/sizer_extensions';
import { Typo } from '../typo';
import { SocialSupportType, socialSupportLooks } from './social_support_type';

/**
 * The value picks both the image and its side: prev goes before the text, next after it.
 */
export enum AppButtonArrow {
  prev = 'prev',
  next = 'next',
}

export interface AppButtonProps {
  /**
   * An ARGB number with alpha in the top byte, so 0xff17171c is opaque and 0x00000000 is fully
   * transparent.
   */
  readonly backgroundColor?: number;
  readonly content: ReactNode;
  /** Without an action the button shows itself disabled and does not react. */
  readonly onTap?: () => void;
  readonly padding: string;
  readonly gradientColors?: readonly number[];
  /** The accessible name, where the visible text alone does not tell the button from another. */
  readonly label?: string;
}

function AppButtonView({
  backgroundColor,
  content,
  onTap,
  padding,
  gradientColors,
  label,
}: AppButtonProps): ReactNode {
  // A gradient wins over backgroundColor and is passed on unchanged with or without a handler,
  // while a plain fill gets alpha 0x40 when there is no handler. With neither given, the div has
  // no fill of its own.
  let background: string | undefined;
  if (gradientColors) background = gradientToCss({ colors: gradientColors });
  else if (backgroundColor !== undefined)
    background = argbToCss(onTap ? backgroundColor : withAlpha(backgroundColor, 0x40));
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    borderRadius: 16,
    padding,
    background,
    cursor: onTap ? 'pointer' : 'default',
    userSelect: 'none',
  };
  return (
    <div
      role="button"
      aria-label={label}
      tabIndex={onTap ? 0 : -1}
      aria-disabled={onTap ? undefined : true}
      style={box}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={(e) => {
        // A div gets no keyboard activation from the browser as a native button does, so Enter and
        // Space are mapped to the tap here. This listener stays attached on a disabled button,
        // hence the check of onTap.
        if (onTap && (e.key === 'Enter' || e.key === ' ')) onTap();
      }}
    >
      {content}
    </div>
  );
}

/** The label colour: a fixed one, or white or black by the theme above the button. */
type LabelColor = number | 'theme';

function ArrowedLabel({
  text,
  labelColor,
  arrow,
  customIcon,
  textAlign,
  disabled,
}: {
  text: string;
  /**
   * A number is drawn as given, disabled or not; 'theme' is resolved during render and drops to
   * alpha 0x80 when disabled.
   */
  labelColor: LabelColor;
  arrow?: AppButtonArrow;
  customIcon?: ReactNode;
  textAlign?: TextAlign;
  disabled: boolean;
}): ReactNode {
  const colors = useColors();
  const themed = colors.isDark ? 0xffffffff : 0xff000000;
  // A disabled button's faded background alone leaves a full-strength label that reads as usable.
  const color = labelColor === 'theme' ? (disabled ? withAlpha(themed, 0x80) : themed) : labelColor;
  const label = Typo.fz16fw500(text, { color, textAlign });
  // Without an arrow a customIcon has no effect, since the bare label is returned here. With both,
  // the custom node replaces the image and is not tinted with the label colour, but arrow still
  // decides its side.
  if (!arrow) return label;
  const icon = customIcon ?? (
    <AssetImage
      name={arrow === AppButtonArrow.prev ? 'assets/prev_arrow.svg' : 'assets/next_arrow.svg'}
      color={color}
      width={24}
      height={24}
    />
  );
  const gap = <span style={{ width: 12, flex: 'none' }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: 'fit-content' }}>
      {arrow === AppButtonArrow.prev ? (
        <>
          {icon}
          {gap}
          {label}
        </>
      ) : (
        <>
          {label}
          {gap}
          {icon}
        </>
      )}
    </div>
  );
}

function arrowedText(
  backgroundColor: number,
  onTap: (() => void) | undefined,
  text: string,
  labelColor: LabelColor,
  options: { arrow?: AppButtonArrow; customIcon?: ReactNode; textAlign?: TextAlign; label?: string } = {},
): ReactElement {
  // The accessible name belongs on the outer element with the button role, so it is split off;
  // what remains matches the optional props of ArrowedLabel.
  const { label, ...shown } = options;
  return (
    <AppButtonView
      backgroundColor={backgroundColor}
      label={label}
      onTap={onTap}
      padding="16px 24px"
      content={<ArrowedLabel text={text} labelColor={labelColor} disabled={onTap === undefined} {...shown} />}
    />
  );
}

// The background follows the registered palette at construction; the label follows the theme
// above the button when it renders. The two are independent on purpose.
function registeredDark(): boolean {
  return getIt.get(AtomicColors.token).isDark;
}

/** The rounded text button of the older screens, and the support-channel buttons. */
export const AppButton = Object.assign(AppButtonView, {
  primary: (
    onTap: (() => void) | undefined,
    text: string,
    options: { arrow?: AppButtonArrow } = {},
  ): ReactElement => arrowedText(accentColor, onTap, text, 0xffffffff, options),

  // A supplied backgroundColor, even 0x00000000, skips the palette lookup, because ?? falls
  // through on null or undefined alone.
  secondary: (
    onTap: (() => void) | undefined,
    text: string,
    options: {
      arrow?: AppButtonArrow;
      customIcon?: ReactNode;
      /**
       * Fixes the label to accentColor, so it neither follows the theme nor fades when the handler
       * is missing.
       */
      primaryText?: boolean;
      /** For a button on a card of the surface colour, which its own fill would melt into. */
      backgroundColor?: number;
      label?: string;
    } = {},
  ): ReactElement =>
    arrowedText(
      options.backgroundColor ?? (registeredDark() ? 0xff17171c : 0xffececec),
      onTap,
      text,
      options.primaryText ? accentColor : 'theme',
      {
        arrow: options.arrow,
        customIcon: options.customIcon,
        label: options.label,
      },
    ),

  flat: (
    onTap: (() => void) | undefined,
    text: string,
    options: { arrow?: AppButtonArrow; color?: number; textAlign?: TextAlign } = {},
  ): ReactElement =>
    arrowedText(0x00000000, onTap, text, options.color ?? 'theme', {
      arrow: options.arrow,
      textAlign: options.textAlign,
    }),

  // The fill matches the palette instead of contrasting with it, and the label supplies the
  // contrast: dark palette and dark theme give white on black, a light pair gives black on white.
  // Both sources must agree, as a dark palette under a light theme would put black text on black.
  main: (onTap: (() => void) | undefined): ReactElement =>
    arrowedText(registeredDark() ? 0xff000000 : 0xffffffff, onTap, 'Войти или зарегистрироваться', 'theme'),

  // The handler is required, so these buttons have no disabled state. The channel is bound in the
  // inner arrow function, which lets one handler serve several buttons. Where look.gradient is
  // set, it is drawn instead of look.background.
  support: (onTap: (type: SocialSupportType) => void, type: SocialSupportType): ReactElement => {
    const look = socialSupportLooks[type];
    return (
      <AppButtonView
        backgroundColor={look.background}
        gradientColors={look.gradient}
        onTap={() => onTap(type)}
        padding="10px 16px"
        content={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <div
              style={{
                width: 32,
                height: multiply(32),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              <AssetImage name={look.icon} color={0xffffffff} width={24} height={24} />
            </div>
            <div style={{ flex: 1 }}>
              {Typo.fz16fw500(look.label, { color: 0xffffffff, textAlign: 'center' })}
            </div>
          </div>
        }
      />
    );
  },
});
